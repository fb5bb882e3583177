/** The installed app's version name and build number, as the platform reports them. */
export interface InstalledVersion {
  version: string | null;
  build: string | null;
}
