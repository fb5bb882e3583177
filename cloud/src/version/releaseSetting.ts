/*
 * Turns optional settings into a complete release: the schema checks whatever fields are given,
 * and those that pass are laid over a copy of the default.
 */
import { z } from 'zod';
import { DEFAULT_RELEASE } from './release';
import type { AppRelease } from './release';

const releaseSchema = z.object({
  id: z.number().int().optional(),
  appName: z.string().optional(),
  versionBuild: z.number().int().nonnegative().optional(),
  versionName: z.string().optional(),
  company: z.string().min(1).optional(),
  apkUrl: z
    .string()
    .regex(/^https:\/\/[^\s]+$/, 'must be an https URL')
    .optional(),
  fileSize: z.number().int().nonnegative().optional(),
  updateType: z.string().optional(),
  updateLog: z.string().optional(),
  md5: z.string().optional(),
  isLatest: z.string().optional(),
  releaseDate: z.iso.datetime({ offset: true }).optional(),
});

export type ReleaseOverrides = z.input<typeof releaseSchema>;

/** The default release with the given fields replaced; throws on a bad value. */
export function resolveRelease(overrides: unknown): AppRelease {
  // A copy, so that a caller changing its release does not change the shared default.
  if (overrides === undefined) return { ...DEFAULT_RELEASE };
  const result = releaseSchema.safeParse(overrides);
  if (!result.success) {
    // Only the first problem is reported, with its path, for example "latest release: apkUrl must
    // be an https URL".
    const issue = result.error.issues[0];
    throw new Error(
      `latest release: ${issue?.path.join('.') ?? ''} ${issue?.message ?? 'invalid'}`,
    );
  }
  const merged: AppRelease = { ...DEFAULT_RELEASE };
  for (const [key, value] of Object.entries(result.data)) {
    // A key present with the value undefined passes an optional field; skipping it keeps the
    // default.
    if (value !== undefined) Object.assign(merged, { [key]: value });
  }
  return merged;
}
