/** What the phone's notification facility offers the app; the web's variant has the same shape. */
export interface PhoneNotices {
  /** Whether this platform can show notifications at all. */
  readonly offered: boolean;
  /** Where the user turns them back on once refused. */
  readonly settings: 'phone' | 'browser';
  /**
   * Makes notifications possible, asking the user when the platform still may; true when they
   * are allowed. `channel` names them in the phone's settings (Android).
   */
  allow(channel: string): Promise<boolean>;
  /** Whether notifications are allowed now, without asking. */
  allowed(): Promise<boolean>;
  /** Shows one notification at once. */
  post(title: string, body: string): Promise<void>;
}
