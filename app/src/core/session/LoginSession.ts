import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { type Preferences } from '@/data/sharedpref/Preferences';
import { type SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { failureText } from '@/utils/failureText';

/** Ends the login on this phone: the flag goes false and the token is removed. */
export class LoginSession {
  constructor(
    private readonly preferences: Preferences,
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
  ) {}

  end(): void {
    const report = (failure: unknown) =>
      console.log(`login not fully ended: ${failureText(failure)}`);
    this.preferences.setBool(Preference.isLoggedIn, false).catch(report);
    this.sharedPrefsHelper.removeAuthToken().catch(report);
  }
}
