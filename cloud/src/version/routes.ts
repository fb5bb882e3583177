import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { Codes, Refusal } from '../http/errors';
import { validate } from '../http/validate';

const versionBody = z.object({ company: z.string().max(64) });

export function registerVersionRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Public: the app asks before it knows whether its sign-in is still valid.
  app.post('/prod-api/app/version', async (request) => {
    const { company } = validate(versionBody, request.body);
    const release = ctx.settings.latestRelease;
    if (company.trim().toLowerCase() !== release.company.toLowerCase()) {
      throw new Refusal(Codes.notFound, 'No release is published for this company');
    }
    return { code: Codes.ok, msg: 'OK', data: { ...release } };
  });
}
