/*
 * Waits for two sources, the device's detail and the account's list, and only then mounts a form
 * whose fields start from the list entry. The outer component turns the states of both sources
 * into a failure page, a progress overlay or the form. The form keeps its own copy of the values,
 * and saving and unbinding share one lock, so only one of them can be in flight. A save stays on
 * the form; a successful unbind updates the store and returns to the home screen.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/colors';
import { contentMaxWidth, spacing } from '@/constants/spacing';
import { messageBar, showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { Screen } from '@/core/widgets/Screen';
import { StateButton } from '@/core/widgets/StateButton';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type Post } from '@/domain/entity/post/Post';
import { DeviceEditRequest } from '@/domain/request/DeviceRequests';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { isUnreachable } from '@/utils/network/unreachable';
import { NavigationService } from '@/presentation/routes/NavigationService';
import {
  RouteName,
  type RootStackParamList,
  type ScreenProps,
} from '@/presentation/routes/RouteNames';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { PostStore } from '../post/store/PostStore';
import { type DeviceFormErrors, isValid, validateDeviceForm } from './deviceForm';
import { failureWords } from './failureWords';
import { formatDouble } from './formatDouble';
import { groupOptionsFrom } from './groupOptions';
import { listForForm } from './listForForm';
import { modelNameOf } from './modelChoice';
import { verdictOf, verdictOfOutcome } from './replyVerdict';
import { shareTextOf } from './shareText';
import { useModelChoice } from './useModelChoice';
import { useDeviceLoadBanner } from './useDeviceLoadBanner';
import { useShown } from './useShown';
import { verdictMessage } from './verdictMessage';
import { DeviceFields } from './widgets/DeviceFields';
import { DeviceUnavailable } from '@/presentation/device/DeviceUnavailable';
import { UnbindDialog } from './widgets/UnbindDialog';

/** Note, group, head and model of a bound pump; unbinding it; its share code. */
export const DetailEditScreen = observer(function DetailEditScreen({
  route,
}: ScreenProps<'/detail/edit'>) {
  const posts = useStore(PostStore);
  const i18n = useI18n();
  const device = useDeviceFromAddress(route.params.id);
  useDeviceLoadBanner(posts, route.params.id);
  const list = listForForm(posts);

  // Failures are checked before loading, so a source that has failed is reported at once even
  // while the other is still on its way.
  const body = () => {
    if (device.status === 'failed') {
      const retry = () => {
        // One tap repairs both sources when both failed; a list that is loaded or still loading is
        // left alone.
        if (list.status === 'failed') posts.getPosts(0);
        device.retry();
      };
      return <DeviceUnavailable testID="edit.noDevice" onRetry={retry} />;
    }
    if (list.status === 'failed') {
      return (
        <DeviceUnavailable
          testID="edit.noList"
          reason={listFailureText(list.failure, i18n)}
          onRetry={() => posts.getPosts(0)}
        />
      );
    }
    // The form starts from the device's list entry (the note is in the list alone): it waits
    // for both.
    if (device.status === 'loading' || list.status === 'loading') return <ProgressOverlay />;
    const { detail } = device;
    // The key remounts the form when the detail's id changes. The fields take their starting
    // values only on mount, so without it they would keep the previous device's text. The entry
    // may be null when the list lacks the device.
    return (
      <EditForm
        key={detail.id}
        detail={detail}
        entry={list.list.getPostById(detail.id)}
        groupOptions={groupOptionsFrom(list.list.data)}
      />
    );
  };
  // `body` is called as a function, not rendered as a component: it is a new function at each
  // render, and as a component type it would remount the form and lose what was typed.
  return <Screen title={i18n('detail_edit_title')}>{body()}</Screen>;
});

/** Out of reach, said as the offline state says it, whichever reply came last. */
function listFailureText(failure: unknown, i18n: (key: TranslationKey) => string) {
  if (isUnreachable(failure)) return i18n('network_unreachable');
  // Undefined when the failure has no words, so the page gets no reason instead of a prefix with
  // nothing after it.
  const words = failureWords(failure, i18n);
  return words === null ? undefined : `${i18n('failed_to_retrieve_data')}: ${words}`;
}

/**
 * The action in flight: it picks which button shows progress, while any value but null disables
 * both save and unbind.
 */
type Busy = 'save' | 'unbind' | null;

function EditForm({
  detail,
  entry,
  groupOptions,
}: {
  detail: DeviceDetail;
  entry: Post | null;
  groupOptions: string[];
}) {
  const deps = { posts: useStore(PostStore), api: useService(PostApi) };
  const i18n = useI18n();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Starting values only: a list that reloads later does not overwrite what the user has typed.
  // Without an entry, note and group start empty.
  const [note, setNote] = useState(entry?.body ?? '');
  const [group, setGroup] = useState(entry?.groupName ?? '');
  const [head, setHead] = useState(formatDouble(entry?.head));
  const [errors, setErrors] = useState<DeviceFormErrors>({});
  const [busy, setBusy] = useState<Busy>(null);
  // A second tap may come before the disabled buttons are drawn.
  const sending = useRef(false);
  // Takes the lock and returns true, or returns false and changes nothing when a request is
  // already running. Each true must be matched by one call of `end`.
  const begin = (what: Busy) => {
    if (sending.current) return false;
    sending.current = true;
    setBusy(what);
    return true;
  };
  // Releases the lock in every case and tells the caller whether the screen is still shown; on
  // false the caller stops, without a message or navigation.
  const end = () => {
    sending.current = false;
    if (shown.current) setBusy(null);
    return shown.current;
  };
  const [confirming, setConfirming] = useState(false);
  // Declared below `end`, which reads it only after a request has finished, when this render has
  // long set it.
  const shown = useShown();
  // An entry without a model gives an empty string and a missing entry gives null, so the hook can
  // tell the two apart.
  const { model, loading, choose } = useModelChoice(
    deps.api,
    () => (entry ? (entry.model ?? '') : null),
    (failure) => {
      if (failureWords(failure, i18n) === null) return null;
      return (t) => `${t('detail_edit_failed_load')}: ${failureWords(failure, t) ?? ''}`;
    },
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // at each render. The form stays mounted meanwhile, so typed values survive.
  if (loading) return <ProgressOverlay />;

  // Built at the moment of sending, from the current field values, for both saving and unbinding.
  const request = () => new DeviceEditRequest(detail.id, group, head, modelNameOf(model), note);

  const submit = async () => {
    if (sending.current) return;
    const found = validateDeviceForm({ note, head });
    setErrors(found);
    // The order matters: `begin` runs only for a valid form, so a refused one never takes the
    // lock.
    if (!isValid(found) || !begin('save')) return;
    const verdict = await verdictOfOutcome(deps.posts.deviceEdit(request()));
    if (!end()) return;
    const message = verdictMessage(verdict, 'detail_edit_modified_successfully');
    if (message) showMessage(message.text);
  };

  // Unbinding sends the device's id; the rest of the form need not be valid.
  const unbind = async () => {
    if (!begin('unbind')) return;
    // This goes to the API directly and not through the store, which is why the store is told of
    // the unbinding further down.
    const verdict = await verdictOf(deps.api.unbindDevice(request()));
    if (!end()) return;
    const message = verdictMessage(verdict, 'bind_tip_unbind_success');
    // Anything but success leaves the user on the form with the lock released, so unbinding can be
    // tried again.
    if (verdict.kind !== 'done') {
      if (message) showMessage(message.text);
      return;
    }
    // The pump is no longer the account's: back to the list, which drops it, and say so there.
    if (detail.id !== null) deps.posts.unboundHere(detail.id);
    deps.posts.getPosts(1);
    // Tied to the home route because this screen is about to leave the stack.
    if (message) messageBar.show(message.text, { routeName: RouteName.home });
    // Goes back to the home screen already in the stack and drops the screens above it, rather
    // than pushing a second one.
    navigation.popTo(RouteName.home);
  };

  const share = () => {
    // Both are needed: the text to share, and the id, which is all that the QR code route
    // receives.
    if (shareTextOf(detail) === null || detail.id === null) {
      showMessage((t) => t('detail_edit_device_id_empty'));
      return;
    }
    void NavigationService.push(RouteName.qrCode, { id: detail.id });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <DeviceFields
        note={{ value: note, onChange: setNote }}
        group={{ value: group, onChange: setGroup }}
        head={{ value: head, onChange: setHead }}
        groupOptions={groupOptions}
        model={model}
        onChooseModel={() => void choose()}
        errors={errors}
        onSubmit={() => void submit()}
      />
      <View style={styles.buttons}>
        <StateButton
          testID="edit.save"
          mode="contained"
          loading={busy === 'save'}
          disabled={busy !== null}
          busy={busy === 'save'}
          onPress={() => void submit()}
        >
          {busy === 'save' ? i18n('detail_edit_saving') : i18n('bind_submit')}
        </StateButton>
        <StateButton
          testID="edit.unbind"
          mode="contained"
          buttonColor={Palette.red}
          textColor={Palette.white}
          loading={busy === 'unbind'}
          disabled={busy !== null}
          busy={busy === 'unbind'}
          onPress={() => setConfirming(true)}
        >
          {i18n('bind_unbind')}
        </StateButton>
        <StateButton testID="edit.share" mode="outlined" icon="qrcode" onPress={share}>
          {i18n('bind_share')}
        </StateButton>
      </View>
      <UnbindDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closes the dialog before sending, so the progress on the unbind button is in view; a
          // second confirming tap would still stop at `begin`.
          setConfirming(false);
          void unbind();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, width: '100%', maxWidth: contentMaxWidth.form, alignSelf: 'center' },
  buttons: { gap: spacing.md },
});
