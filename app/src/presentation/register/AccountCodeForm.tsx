import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { FormTextField } from '@/core/widgets/FormTextField';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { Screen } from '@/core/widgets/Screen';
import { TEXT_FIELD_LIMIT } from '@/core/widgets/TextInputField';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService } from '@/di/useService';
import { envelopeOutcome, type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { type Reply } from '@/domain/reply/Reply';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { userFailure } from '@/utils/network/userFailure';
import { accountRequestFields, checkAccountForm } from './accountForm';
import { useCountdown } from './useCountdown';

export interface AccountCodeVariant {
  titleKey: TranslationKey;
  confirmKey: TranslationKey;
  successKey: TranslationKey;
  send: (api: PostApi, fields: ReturnType<typeof accountRequestFields>) => Promise<Reply>;
  testID: string;
}

/** The e-mail, code and new-password form that registration and password reset share. */
export function AccountCodeForm({ variant }: { variant: AccountCodeVariant }) {
  const postApi = useService(PostApi);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const countdown = useCountdown();
  const i18n = useI18n();

  const failed = (failure: unknown) => {
    const shown = userFailure(failure);
    if (shown) {
      showMessage(
        `${i18n('detail_edit_failed_load')}: ${'key' in shown ? i18n(shown.key) : shown.text}`,
      );
    }
  };

  // An expired login needs nothing here: these screens are for signed-out users.
  const showOutcome = (outcome: EnvelopeOutcome, success: string) =>
    showMessage(outcome.kind === 'ok' ? success : outcome.msg);

  const sendCode = async () => {
    if (email.length === 0) {
      showMessage(i18n('register_msg_please_enter_your_email'));
      return;
    }
    countdown.begin();
    try {
      // A refusal (asked again too soon, say) must not read as a sent code.
      showOutcome(
        await postApi.sendCode(email),
        `${i18n('register_msg_verification_code_has_been_sent_to')} ${email}`,
      );
    } catch (failure) {
      failed(failure);
    }
    countdown.startTicking();
  };

  const submit = async () => {
    const values = { email, code, password, confirmPassword };
    const problem = checkAccountForm(values);
    if (problem) {
      showMessage(i18n(problem));
      return;
    }
    try {
      const reply = await variant.send(postApi, accountRequestFields(values));
      showOutcome(envelopeOutcome(reply.body), i18n(variant.successKey));
    } catch (failure) {
      failed(failure);
    }
  };

  const id = variant.testID;
  return (
    <Screen title={i18n(variant.titleKey)} scroll contentStyle={styles.column}>
      <FormTextField
        testID={`${id}.email`}
        label={i18n('register_email')}
        icon="email-outline"
        keyboardType="email-address"
        maxLength={TEXT_FIELD_LIMIT}
        value={email}
        onChangeText={setEmail}
      />
      <FormTextField
        testID={`${id}.code`}
        label={i18n('register_verification_code')}
        icon="check-decagram-outline"
        value={code}
        onChangeText={setCode}
        right={
          <Button
            testID={`${id}.sendCode`}
            mode="outlined"
            disabled={countdown.counting}
            onPress={() => void sendCode()}
            style={styles.sendCode}
          >
            {countdown.counting
              ? `${countdown.secondsLeft} ${i18n('register_retry')}`
              : i18n('register_send_verification_code')}
          </Button>
        }
      />
      <FormTextField
        testID={`${id}.password`}
        label={i18n('register_password')}
        icon="lock-outline"
        secure
        maxLength={TEXT_FIELD_LIMIT}
        value={password}
        onChangeText={setPassword}
      />
      <FormTextField
        testID={`${id}.confirm`}
        label={i18n('register_confirm_password')}
        icon="lock-open-outline"
        secure
        maxLength={TEXT_FIELD_LIMIT}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
      />
      <Button
        testID={`${id}.submit`}
        mode="contained"
        style={styles.submit}
        contentStyle={styles.submitContent}
        onPress={() => void submit()}
      >
        {i18n(variant.confirmKey)}
      </Button>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  sendCode: { marginTop: 6, minWidth: 120 },
  submit: { marginTop: 12 },
  submitContent: { height: 50 },
});
