import { type AppVersion } from '@/domain/entity/app_version/AppVersion';

export const COMPANY = 'velmora';

/** The build number as an integer; anything else counts as 0. */
export function parseBuildNumber(text: string | null | undefined): number {
  return text && /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
}

/**
 * A newer build exists, its download makes sense here, and the user has not been asked about
 * this release (or a newer one) before.
 */
export function shouldOfferUpdate(
  installedBuild: number,
  latest: AppVersion,
  askedBuild: number,
  fitsHere: (url: string) => boolean,
): boolean {
  return (
    latest.versionBuild !== null &&
    latest.apkUrl !== null &&
    installedBuild < latest.versionBuild &&
    askedBuild < latest.versionBuild &&
    fitsHere(latest.apkUrl)
  );
}
