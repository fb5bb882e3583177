/** What the page knows of the release it runs, where the app comes as a page (the web). */
export interface AppRelease {
  /**
   * Whether the service now serves another release than the one this page runs: true, false,
   * or null when it cannot be asked (no network).
   */
  newerReleaseServed(): Promise<boolean | null>;
  /** Opens the page again, in the release the service now serves. */
  reload(): void;
}
