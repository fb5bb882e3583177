/*
 * Keeps the bind form's fields in local state, checks them on submit, sends one request through
 * PostStore and reports the verdict in the status bar. The code arrives by typing or as the result
 * of the scan route, and the model comes from useModelChoice. The submit button and the fields'
 * submit handlers all run the same submit, so its lock covers each of them. A verdict that arrives
 * after the screen has gone releases the lock and shows nothing.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { contentMaxWidth, spacing } from '@/constants/spacing';
import { FormTextField } from '@/core/widgets/FormTextField';
import { Screen } from '@/core/widgets/Screen';
import { StateButton } from '@/core/widgets/StateButton';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { BindDeviceRequest } from '@/domain/request/DeviceRequests';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { PostStore } from '../post/store/PostStore';
import { type DeviceFormErrors, isValid, validateDeviceForm } from './deviceForm';
import { groupOptionsFrom } from './groupOptions';
import { modelNameOf } from './modelChoice';
import { verdictOf } from './replyVerdict';
import { showStatusBar } from './statusBar';
import { useModelChoice } from './useModelChoice';
import { useShown } from './useShown';
import { verdictMessage } from './verdictMessage';
import { failureWords } from './failureWords';
import { DeviceFields } from './widgets/DeviceFields';

/** Binds a pump to the account by its code or a scanned share code. */
export function BindDeviceScreen() {
  const deps = { posts: useStore(PostStore), api: useService(PostApi) };
  const i18n = useI18n();
  const [code, setCode] = useState('');
  const [note, setNote] = useState('');
  const [group, setGroup] = useState('');
  const [head, setHead] = useState('');
  // Holds translation keys rather than finished text; an empty object means no field shows an
  // error.
  const [errors, setErrors] = useState<DeviceFormErrors>({});
  const [busy, setBusy] = useState(false);
  // A second tap may come before the disabled button is drawn.
  const sending = useRef(false);
  // DeviceFields attaches this to its first field, so that "next" on the code field can move the
  // focus there.
  const noteField = useRef<TextInput>(null);
  // The groups the user already has, taken once when the screen opens.
  const [groupOptions] = useState(() => groupOptionsFrom(deps.posts.postList?.data ?? []));
  const shown = useShown();
  // The starting model is that of the detail the store holds at the time, or null when it holds
  // none.
  const {
    model,
    loading: modelLoading,
    choose,
  } = useModelChoice(
    deps.api,
    () => deps.posts.detail?.model ?? null,
    (failure) => {
      // No words for the failure means no message. Otherwise the result is a function, not a
      // string: the words are built again with the `t` it is given, so the text can follow a later
      // change of language.
      if (failureWords(failure, i18n) === null) return null;
      return (t) => `${t('bind_model_load_failed')}: ${failureWords(failure, t) ?? ''}`;
    },
  );

  const scanQRCode = async () => {
    // A scan replaces whatever was typed but does not submit. Any result other than a string, such
    // as from leaving the scanner without a code, keeps the field as it was.
    const text = await NavigationService.pushForResult<string, '/scan'>(RouteName.scan);
    if (typeof text === 'string') setCode(text);
  };

  const submit = async () => {
    // Reads the ref because `busy` in this closure is still the value of the render that created
    // it.
    if (sending.current) return;
    const found = validateDeviceForm({ code, note, head });
    // Set before the validity check, so that a form that passes also clears the messages of the
    // previous attempt.
    setErrors(found);
    if (!isValid(found)) return;
    // Taken only after validation: a refused form returns above and must not leave the lock on.
    sending.current = true;
    setBusy(true);
    // The arguments are positional and several are plain strings, so the compiler would not notice
    // two of them swapped. DeviceEditRequest takes its own in a different order.
    const request = new BindDeviceRequest(note, group, code, modelNameOf(model), head);
    const verdict = await verdictOf(deps.posts.bindDevice(request), { knowsAlreadyBound: true });
    sending.current = false;
    // From here on only the visible screen is concerned. The fields keep their values after the
    // verdict, whether the bind worked or not.
    if (!shown.current) return;
    setBusy(false);
    showStatusBar(verdictMessage(verdict, 'bind_tip_success'));
  };

  const error = (field: keyof DeviceFormErrors) => {
    // Translated at each render, so an error already on display changes with the app's language.
    const key = errors[field];
    return key ? i18n(key) : null;
  };

  return (
    <Screen title={i18n('bind_add_device')} scroll contentStyle={styles.form}>
      <FormTextField
        testID="bind.code"
        onSubmit={() => void submit()}
        onNext={() => noteField.current?.focus()}
        label={i18n('bind_qr_code')}
        value={code}
        onChangeText={setCode}
        maxLength={200}
        autoComplete="off"
        errorText={error('code')}
        right={
          <StateButton
            testID="bind.scan"
            mode="contained-tonal"
            style={styles.scan}
            icon="qrcode-scan"
            onPress={scanQRCode}
          >
            {i18n('bind_scan_code')}
          </StateButton>
        }
      />
      <DeviceFields
        note={{ value: note, onChange: setNote }}
        group={{ value: group, onChange: setGroup }}
        head={{ value: head, onChange: setHead }}
        groupOptions={groupOptions}
        model={model}
        modelLoading={modelLoading}
        onChooseModel={() => void choose()}
        errors={errors}
        onSubmit={() => void submit()}
        firstField={noteField}
      />
      <View>
        <StateButton
          testID="bind.submit"
          mode="contained"
          loading={busy}
          disabled={busy}
          busy={busy}
          onPress={() => void submit()}
        >
          {busy ? i18n('bind_submitting') : i18n('bind_submit')}
        </StateButton>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, width: '100%', maxWidth: contentMaxWidth.form, alignSelf: 'center' },
  // Below the field on a narrow window, and narrower than the window at large text.
  scan: { flexShrink: 1 },
});
