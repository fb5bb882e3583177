import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  type TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { touchTarget } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { FormStore } from '@/core/stores/FormStore';
import { AppIcon } from '@/core/widgets/AppIcon';
import { showErrorBanner } from '@/core/widgets/ErrorBanner';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { RoundedButton } from '@/core/widgets/RoundedButton';
import { Screen } from '@/core/widgets/Screen';
import { StateButton } from '@/core/widgets/StateButton';
import { TextInputField } from '@/core/widgets/TextInputField';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { Preferences } from '@/data/sharedpref/Preferences';
import { getIt } from '@/di/Registry';
import { useService, useStore } from '@/di/useService';
import { DeviceUtils } from '@/utils/device/DeviceUtils';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { ThemeStore } from '../home/store/ThemeStore';
import { loginMessage } from './loginMessage';
import { type LoginOutcome, UserStore } from './store/UserStore';

const loginImage = require('../../../assets/images/img_login.jpg') as number;
const appIcon = [
  { width: 160, source: require('../../../assets/images/logo-160.png') as number },
  { width: 240, source: require('../../../assets/images/logo-240.png') as number },
  { width: 320, source: require('../../../assets/images/logo-320.png') as number },
  { width: 480, source: require('../../../assets/images/logo-480.png') as number },
];

// The narrowest the form's half is given; a smaller landscape window (a zoomed-in page among
// them) shows the form alone, or its fields would be cut at the labels.
const formMinWidth = 320;

export const LoginScreen = observer(function LoginScreen() {
  const formStore = useStore(FormStore);
  const themeStore = useStore(ThemeStore);
  const userStore = useStore(UserStore);
  const preferences = useService(Preferences);
  // The address of the last sign-in or registration: kept after logout.
  const [email, setEmail] = useState(() => preferences.getString(Preference.signInEmail) ?? '');
  const [password, setPassword] = useState('');
  const passwordField = useRef<NativeTextInput>(null);
  // One login at a time, also for a second tap before the overlay is drawn: each login is a
  // session of its own, and one left behind would outlive the logout.
  const signingIn = useRef(false);
  const i18n = useI18n();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();

  // A success leaves for home with nothing to go back to.
  useEffect(
    () =>
      reaction(
        () => userStore.success,
        (success) => {
          if (!success) return;
          // The login store has saved the flag already; the sign-in screen has always set it
          // itself as well, and writing the same value twice costs nothing.
          getIt
            .get(Preferences)
            .setBool(Preference.isLoggedIn, true)
            .catch(() => undefined);
          setTimeout(() => NavigationService.resetTo(RouteName.home), 0);
        },
      ),
    [userStore],
  );

  useErrorBanner(formStore.errorStore);
  useErrorBanner(userStore.errorStore);

  useEffect(() => {
    if (email !== '') formStore.setUserId(email);
    // The starting address only; typing goes through the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formStore]);

  const signIn = async () => {
    if (!formStore.canLogin) {
      showErrorBanner((t) => t('login_error_fill_fields'));
      return;
    }
    if (signingIn.current) return;
    signingIn.current = true;
    DeviceUtils.hideKeyboard();
    let outcome: LoginOutcome;
    try {
      outcome = await userStore.login(email, password);
    } finally {
      signingIn.current = false;
    }
    console.log('-------------');
    console.log(outcome.kind === 'failed' ? 'null' : `${outcome.user.code} ${outcome.user.msg}`);
    if (outcome.kind === 'signedIn') {
      preferences.setString(Preference.signInEmail, email).catch(() => undefined);
    } else if (outcome.kind === 'refused') {
      // A failure on the way is told by the login store's error banner.
      showErrorBanner((t) => loginMessage(outcome, t));
    }
  };

  const fieldError = (key: TranslationKey | null) => (key === null ? null : i18n(key));
  const iconColor = themeStore.darkMode ? theme.colors.onSurface : theme.colors.onSurfaceVariant;

  const form = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <AppIcon drawings={appIcon} />
      {/* A form, so that password managers offer the saved sign-in. */}
      <View role="form">
        <View style={styles.gap24} />
        <TextInputField
          testID="login.email"
          icon="account"
          hint={i18n('login_et_user_email')}
          kind="email"
          inputAction="next"
          value={email}
          iconColor={iconColor}
          errorText={fieldError(formStore.formErrorStore.userEmail)}
          onChanged={(text) => {
            setEmail(text);
            formStore.setUserId(text);
          }}
          onFieldSubmitted={() => passwordField.current?.focus()}
        />
        <TextInputField
          ref={passwordField}
          testID="login.password"
          icon="lock"
          hint={i18n('login_et_user_password')}
          kind="currentPassword"
          revealLabel={i18n('password_show')}
          inputAction="go"
          value={password}
          padding={styles.passwordPadding}
          iconColor={iconColor}
          errorText={fieldError(formStore.formErrorStore.password)}
          onChanged={(text) => {
            setPassword(text);
            formStore.setPassword(text);
          }}
          onFieldSubmitted={() => void signIn()}
        />
        <View style={styles.linkRow}>
          <StateButton
            testID="login.register"
            mode="text"
            style={styles.link}
            contentStyle={touchTarget.button}
            textColor={theme.colors.primary}
            onPress={() => void NavigationService.push(RouteName.register)}
          >
            {i18n('login_btn_register')}
          </StateButton>
          <View style={styles.gap12} />
          <StateButton
            testID="login.forgot"
            mode="text"
            style={styles.link}
            contentStyle={touchTarget.button}
            textColor={theme.colors.primary}
            onPress={() => void NavigationService.push(RouteName.forgotPassword)}
          >
            {i18n('login_btn_forgot_password')}
          </StateButton>
        </View>
        <RoundedButton
          testID="login.signIn"
          buttonText={i18n('login_btn_sign_in')}
          onPressed={() => void signIn()}
        />
      </View>
    </ScrollView>
  );

  return (
    <Screen
      heading={i18n('login_btn_sign_in')}
      overlay={userStore.isLoading ? <ProgressOverlay label="login_signing_in" /> : null}
    >
      {width > height && width >= 2 * formMinWidth ? (
        <View style={styles.row} testID="login.landscape">
          <View style={styles.half} testID="login.image">
            <Image source={loginImage} style={styles.cover} resizeMode="cover" />
          </View>
          <View style={styles.half}>{form}</View>
        </View>
      ) : (
        <View style={styles.fill} testID="login.portrait">
          {form}
        </View>
      )}
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexBasis: 0, overflow: 'hidden' },
  // A bundled image otherwise takes its file's own size.
  cover: { width: '100%', height: '100%' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 24,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  gap24: { height: 24 },
  gap12: { width: 12 },
  // Narrower than the window at large text: the label wraps.
  link: { flexShrink: 1 },
  passwordPadding: { paddingTop: 16 },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginVertical: 8,
  },
});
