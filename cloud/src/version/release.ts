/** The newest release of the app that the version endpoint announces. */
export interface AppRelease {
  id: number;
  appName: string;
  versionBuild: number;
  versionName: string;
  company: string;
  apkUrl: string;
  fileSize: number;
  updateType: string;
  updateLog: string;
  md5: string;
  /**
   * Text rather than a boolean: the default below holds the string 'true', and the override schema
   * accepts only strings here.
   */
  isLatest: string;
  /** ISO-8601 */
  releaseDate: string;
}

/**
 * Every field is set, so a copy of this object is already a complete release before overrides are
 * laid over it.
 */
export const DEFAULT_RELEASE: AppRelease = {
  id: 1,
  appName: 'Velmora Pump',
  versionBuild: 1,
  versionName: '1.0.0',
  company: 'velmora',
  apkUrl: 'https://downloads.velmora.com/app/velmora-pump-1.0.0.apk',
  fileSize: 24_117_248,
  updateType: 'optional',
  updateLog: 'First release.',
  md5: '9e107d9d372bb6826bd81d3542a419d6',
  isLatest: 'true',
  releaseDate: '2025-06-02T09:00:00.000Z',
};
