/*
 * Reads the version name and build number from the installed app; either may be null.
 */
import * as Application from 'expo-application';

import { type InstalledVersion } from './appVersion.types';

export async function installedVersion(): Promise<InstalledVersion> {
  return { version: Application.nativeApplicationVersion, build: Application.nativeBuildVersion };
}
