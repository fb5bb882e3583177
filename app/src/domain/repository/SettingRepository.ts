/** The display settings and the notifications choice, as the home screen's stores see them. */
export abstract class SettingRepository {
  abstract changeBrightnessToDark(value: boolean): Promise<boolean>;
  abstract get isDarkMode(): boolean;
  abstract changeLanguage(code: string): Promise<boolean>;
  abstract get currentLanguage(): string | undefined;
  abstract setPhoneNotices(value: boolean): Promise<boolean>;
  abstract get phoneNotices(): boolean;
}
