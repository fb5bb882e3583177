import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/useAppTheme';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { FormTextField } from '@/core/widgets/FormTextField';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { readEnvelope, UNKNOWN_ERROR } from '@/domain/reply/Envelope';
import { PostApi } from '@/data/network/apis/PostApi';
import { getIt } from '@/di/Registry';
import { type Reply } from '@/domain/reply/Reply';
import { RecordTypeError } from '@/domain/entity/JsonReader';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { failureText } from '@/utils/failureText';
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
  const [postApi] = useState(() => getIt.get(PostApi));
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const countdown = useCountdown();
  const i18n = useI18n();
  const theme = useAppTheme();

  const failed = (failure: unknown) =>
    showMessage(`${i18n('detail_edit_failed_load')}: ${failureText(failure)}`);

  const sendCode = async () => {
    if (email.length === 0) {
      showMessage(i18n('register_msg_please_enter_your_email'));
      return;
    }
    countdown.begin();
    try {
      const envelope = await postApi.sendCode(email);
      // A refusal (asked again too soon, say) must not read as a sent code.
      if (envelope.code !== undefined && envelope.code !== 200) {
        showMessage(envelope.msg ?? UNKNOWN_ERROR);
      } else {
        showMessage(`${i18n('register_msg_verification_code_has_been_sent_to')} ${email}`);
      }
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
      const envelope = readEnvelope(
        (await variant.send(postApi, accountRequestFields(values))).body,
      );
      if (envelope.code === 200) showMessage(i18n(variant.successKey));
      else if (envelope.msg !== undefined) showMessage(envelope.msg);
      else throw new RecordTypeError('msg: expected a text');
    } catch (failure) {
      failed(failure);
    }
  };

  const id = variant.testID;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppTopBar title={i18n(variant.titleKey)} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FormTextField
          testID={`${id}.email`}
          label={i18n('register_email')}
          icon="email-outline"
          kind="email"
          value={email}
          onChangeText={setEmail}
        />
        <FormTextField
          testID={`${id}.code`}
          label={i18n('register_verification_code')}
          icon="check-decagram-outline"
          kind="oneTimeCode"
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
          kind="newPassword"
          value={password}
          onChangeText={setPassword}
        />
        <FormTextField
          testID={`${id}.confirm`}
          label={i18n('register_confirm_password')}
          icon="lock-open-outline"
          kind="newPassword"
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
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  sendCode: { marginTop: 6, minWidth: 120 },
  submit: { marginTop: 12 },
  submitContent: { height: 50 },
});
