import Constants from 'expo-constants';

import { type InstalledVersion } from './appVersion.types';

/** A browser has no installed package: the version is the app config's. */
export async function installedVersion(): Promise<InstalledVersion> {
  const config = Constants.expoConfig;
  const build = (config?.extra as { versionBuild?: unknown } | undefined)?.versionBuild;
  return { version: config?.version ?? null, build: build === undefined ? null : String(build) };
}
