import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { FormTextField } from '@/core/widgets/FormTextField';
import { messageBar, showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { Screen } from '@/core/widgets/Screen';
import { StateButton } from '@/core/widgets/StateButton';
import { PostApi } from '@/data/network/apis/PostApi';
import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { Preferences } from '@/data/sharedpref/Preferences';
import { useService } from '@/di/useService';
import { envelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { type Reply } from '@/domain/reply/Reply';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { type I18n, useI18n } from '@/utils/locale/LocalizationContext';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { userFailure } from '@/utils/network/userFailure';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { accountRequestFields, checkAccountForm } from './accountForm';
import { keepSentCode, readSentCode } from './sentCode';
import { useCountdown } from './useCountdown';

export interface AccountCodeVariant {
  titleKey: TranslationKey;
  confirmKey: TranslationKey;
  successKey: TranslationKey;
  send: (api: PostApi, fields: ReturnType<typeof accountRequestFields>) => Promise<Reply>;
  /** After success: back to sign-in with the address filled in, or stay on the form. */
  afterSuccess: 'signIn' | 'stay';
  testID: string;
}

/** The e-mail, code and new-password form that registration and password reset share. */
export function AccountCodeForm({ variant }: { variant: AccountCodeVariant }) {
  const postApi = useService(PostApi);
  const preferences = useService(Preferences);
  // A code sent from this form or the other one, a moment ago: its wait goes on here.
  const [resumed] = useState(() => readSentCode(preferences, Date.now()));
  const [email, setEmail] = useState(resumed?.email ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap can arrive before the sending state has been drawn: one code only.
  const sendingNow = useRef(false);
  // A second sign-up or reset would spend a used code and be refused after the first succeeded.
  const [submitting, setSubmitting] = useState(false);
  const submitted = useRef(false);
  const countdown = useCountdown();
  const i18n = useI18n();
  // A reply that arrives after the screen closed starts nothing and tells nothing.
  const open = useRef(true);
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const resume = countdown.start;
  useEffect(() => {
    if (resumed) resume(resumed.secondsLeft);
  }, [resumed, resume]);

  const failed = (failure: unknown) => {
    const shown = userFailure(failure);
    if (shown) {
      const text = (t: I18n) => ('key' in shown ? t(shown.key) : localizeFixedText(shown.text, t));
      showMessage((t) => `${t('detail_edit_failed_load')}: ${text(t)}`);
    }
  };

  const sendCode = async () => {
    if (sendingNow.current || countdown.counting) return;
    if (email.length === 0) {
      showMessage((t) => t('register_msg_please_enter_your_email'));
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      const outcome = await postApi.sendCode(email);
      if (!open.current) return;
      // Only a sent code starts the wait; a refusal (too soon, a bad address) can be mended now.
      if (outcome.kind === 'ok') {
        showMessage((t) => `${t('register_msg_verification_code_has_been_sent_to')} ${email}`);
        keepSentCode(preferences, email, Date.now(), countdown.seconds);
        countdown.start();
      } else {
        const { msg } = outcome;
        showMessage((t) => localizeFixedText(msg, t));
      }
    } catch (failure) {
      if (open.current) failed(failure);
    } finally {
      sendingNow.current = false;
      if (open.current) setSending(false);
    }
  };

  const submit = async () => {
    if (submitted.current) return;
    const values = { email, code, password, confirmPassword };
    const problem = checkAccountForm(values);
    if (problem) {
      showMessage((t) => t(problem));
      return;
    }
    const fields = accountRequestFields(values);
    submitted.current = true;
    setSubmitting(true);
    let leaving = false;
    try {
      const outcome = envelopeOutcome((await variant.send(postApi, fields)).body);
      if (!open.current) return;
      if (outcome.kind !== 'ok') {
        const { msg } = outcome;
        showMessage((t) => localizeFixedText(msg, t));
      } else if (variant.afterSuccess === 'signIn') {
        // Pending until sign-in replaces this screen.
        leaving = true;
        signInWith(preferences, fields.email, variant.successKey);
      } else {
        showMessage((t) => t(variant.successKey));
      }
    } catch (failure) {
      if (open.current) failed(failure);
    } finally {
      if (!leaving) {
        submitted.current = false;
        if (open.current) setSubmitting(false);
      }
    }
  };

  const id = variant.testID;
  return (
    <Screen title={i18n(variant.titleKey)} scroll contentStyle={styles.column}>
      {/* A form, so that password managers offer to fill it and to save the new password. */}
      <View role="form">
        <FormTextField
          testID={`${id}.email`}
          onSubmit={() => void submit()}
          onNext={() => codeField.current?.focus()}
          label={i18n('register_email')}
          icon="email-outline"
          kind="email"
          value={email}
          onChangeText={setEmail}
        />
        <FormTextField
          testID={`${id}.code`}
          ref={codeField}
          onSubmit={() => void submit()}
          onNext={() => passwordField.current?.focus()}
          label={i18n('register_verification_code')}
          icon="check-decagram-outline"
          kind="oneTimeCode"
          value={code}
          onChangeText={setCode}
          right={
            <StateButton
              testID={`${id}.sendCode`}
              mode="outlined"
              disabled={countdown.counting || sending}
              loading={sending}
              busy={sending}
              onPress={() => void sendCode()}
              style={styles.sendCode}
              labelStyle={styles.sendCodeLabel}
            >
              {countdown.counting
                ? `${countdown.secondsLeft} ${i18n('register_retry')}`
                : i18n('register_send_verification_code')}
            </StateButton>
          }
        />
        <FormTextField
          testID={`${id}.password`}
          ref={passwordField}
          onSubmit={() => void submit()}
          onNext={() => confirmField.current?.focus()}
          revealLabel={i18n('password_show')}
          label={i18n('register_password')}
          icon="lock-outline"
          kind="newPassword"
          value={password}
          onChangeText={setPassword}
        />
        <FormTextField
          testID={`${id}.confirm`}
          ref={confirmField}
          onSubmit={() => void submit()}
          revealLabel={i18n('password_show')}
          label={i18n('register_confirm_password')}
          icon="lock-open-outline"
          kind="newPassword"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
        />
        <StateButton
          testID={`${id}.submit`}
          mode="contained"
          style={styles.submit}
          contentStyle={styles.submitContent}
          disabled={submitting}
          loading={submitting}
          busy={submitting}
          onPress={() => void submit()}
        >
          {i18n(variant.confirmKey)}
        </StateButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  // One width for both labels, so that the field keeps its size when the countdown starts; wider
  // only when large text needs it.
  sendCode: { marginTop: 6, minWidth: 144, flexShrink: 1 },
  sendCodeLabel: { fontSize: 13, marginHorizontal: 8 },
  submit: { marginTop: 12 },
  submitContent: { minHeight: 50 },
});

/** Sign-in, with nothing to go back to, the new address filled in and the success told there. */
function signInWith(preferences: Preferences, email: string, success: TranslationKey): void {
  preferences
    .setString(Preference.signInEmail, email)
    .catch(() => undefined)
    .finally(() => {
      // The message is meant for the sign-in screen, which is about to open.
      messageBar.show((t) => t(success), { routeName: RouteName.login });
      NavigationService.resetTo(RouteName.login);
    });
}
