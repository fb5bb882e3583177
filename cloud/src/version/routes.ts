/*
 * Answers an app that names its company with the release held in the context's settings, wrapped
 * in the shared envelope. The record schema describes that answer, and a company that does not
 * match is refused as not found.
 */
import { z } from 'zod';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FeatureOptions } from '../context';
import { envelopeOf, ok, refuse } from '../http/envelope';
import { text } from '../http/fields';
import { Codes } from '../http/errors';

const releaseRecord = z.object({
  id: z.number().int(),
  appName: z.string(),
  versionBuild: z.number().int(),
  versionName: z.string(),
  company: z.string(),
  apkUrl: z.string(),
  fileSize: z.number().int(),
  updateType: z.string(),
  updateLog: z.string(),
  md5: z.string(),
  isLatest: z.string(),
  releaseDate: z.string(),
});

const versionRoute = {
  body: z.object({ company: text(64) }),
  response: { 200: envelopeOf(releaseRecord) },
};

export const versionRoutes: FastifyPluginAsyncZod<FeatureOptions> = async (app, { ctx }) => {
  // Public: the app asks before it knows whether its sign-in is still valid.
  app.post('/prod-api/app/version', { schema: versionRoute }, async (request) => {
    const release = ctx.settings.latestRelease;
    // Case does not matter on either side, and blanks around the requested name are dropped, so "
    // ACME " matches "acme".
    if (request.body.company.trim().toLowerCase() !== release.company.toLowerCase()) {
      refuse(Codes.notFound, 'noRelease');
    }
    return ok({ ...release });
  });
};
