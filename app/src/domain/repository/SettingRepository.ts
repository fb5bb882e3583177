/** The two display settings, as the theme and language stores see them. */
export abstract class SettingRepository {
  abstract changeBrightnessToDark(value: boolean): Promise<boolean>;
  abstract get isDarkMode(): boolean;
  abstract changeLanguage(code: string): Promise<boolean>;
  abstract get currentLanguage(): string | undefined;
}
