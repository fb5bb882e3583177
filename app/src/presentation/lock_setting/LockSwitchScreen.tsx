import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, List, Surface, Text, TouchableRipple } from 'react-native-paper';

import { Palette } from '@/constants/colors';
import { useAppTheme } from '@/constants/useAppTheme';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { Screen } from '@/core/widgets/Screen';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { LockSettingRequest } from '@/domain/request/DeviceRequests';
import { useEscapeKey } from '@/core/widgets/escapeKey';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { isUnreachable } from '@/utils/network/unreachable';
import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { verdictOf } from '../bind/replyVerdict';
import { showStatusBar } from '../bind/statusBar';
import { DeviceUnavailable } from '@/presentation/device/DeviceUnavailable';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { useShown } from '../bind/useShown';
import { verdictMessage } from '../bind/verdictMessage';
import { PostStore } from '../post/store/PostStore';
import { LockState, type LockStateInfo } from './LockState';

export const lockColors: Record<LockStateInfo['apiValue'], string> = {
  Disabled: Palette.grey,
  Unlocked: Palette.green,
  Locked: Palette.red,
};

/** Shows the pump's lock state and sets another. */
export const LockSwitchScreen = observer(function LockSwitchScreen({
  route,
}: ScreenProps<'/lockSetting'>) {
  const i18n = useI18n();
  const device = useDeviceFromAddress(route.params.id);
  const body = () => {
    if (device.status === 'loading') return <ProgressOverlay />;
    if (device.status === 'failed') {
      return <DeviceUnavailable testID="lock.noDevice" onRetry={device.retry} />;
    }
    return <LockPanel key={device.detail.id} detail={device.detail} />;
  };
  return <Screen title={i18n('lock_setting_title')}>{body()}</Screen>;
});

function LockPanel({ detail }: { detail: DeviceDetail }) {
  const deps = { posts: useStore(PostStore), api: useService(PostApi) };
  const i18n = useI18n();
  const theme = useAppTheme();
  const [current, setCurrent] = useState(() => LockState.fromApiValue(detail.lockStatus));
  // A newer detail (the service's reply after a kept copy, a fetch after a change) tells the
  // state; the screen never keeps showing the one it opened with.
  const [reported, setReported] = useState(detail.lockStatus);
  if (reported !== detail.lockStatus) {
    setReported(detail.lockStatus);
    setCurrent(LockState.fromApiValue(detail.lockStatus));
  }
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  useEscapeKey(menuOpen, () => setMenuOpen(false));
  // A second choice can arrive before the busy state has been drawn.
  const busyNow = useRef(false);
  const shown = useShown();

  const onStateSelected = async (state: LockStateInfo) => {
    setMenuOpen(false);
    if (busyNow.current) return;
    const sn = detail.sn;
    if (!sn) {
      showStatusBar({ text: (t) => t('lock_setting_error_device_id_missing'), isError: true });
      return;
    }
    if (state === current) return;
    // Never queued: a lock set later than the owner meant is as unsafe as a late switch.
    if (deps.posts.offlineSince) {
      showStatusBar(
        verdictMessage(
          { kind: 'failed', failure: new OfflineRefusal() },
          'lock_setting_status_success',
        ),
      );
      return;
    }
    busyNow.current = true;
    setBusy(true);
    const verdict = await verdictOf(
      deps.api.lockSetting(new LockSettingRequest(sn, state.apiValue)),
    );
    busyNow.current = false;
    // The app is offline from now on, so nothing is sent again; the change itself may have reached
    // the service before its reply was lost, so it is told as the failure it was, and the fetch
    // below shows the state the service reports.
    if (verdict.kind === 'failed' && isUnreachable(verdict.failure)) deps.posts.markOffline();
    if (!shown.current) return;
    setBusy(false);
    if (verdict.kind === 'done') setCurrent(state);
    // Whatever the outcome (a lost reply may follow a change the service made), the state shown
    // here and by the detail screen below is then the service's.
    if (verdict.kind !== 'expired' && detail.id !== null) deps.posts.deviceDetail(detail.id);
    showStatusBar(verdictMessage(verdict, 'lock_setting_status_success'));
  };

  const colour = lockColors[current.apiValue];
  return (
    // Centred while it fits; on a short window (a landscape phone, a zoomed-in page) it scrolls
    // rather than spilling over the top bar.
    <ScrollView contentContainerStyle={styles.scrollCentred}>
      <Text variant="titleMedium">{i18n('lock_setting_current_status')}</Text>
      <View style={styles.stateRow} testID="lock.current">
        {busy ? (
          <ActivityIndicator size={48} testID="lock.busy" />
        ) : (
          <Icon source={current.icon} size={48} color={colour} />
        )}
        <Text
          testID="lock.state"
          style={[theme.fonts.headlineSmall, styles.stateText, { color: colour }]}
        >
          {i18n(current.statusKey)}
        </Text>
      </View>
      {detail.agency !== 'true' ? (
        // Shared with this account, or kept by the dealer: the service refuses every change.
        <Text testID="lock.notAllowed" style={styles.notAllowed}>
          {i18n('lock_setting_not_allowed')}
        </Text>
      ) : (
        <View style={styles.menuArea}>
          <TouchableRipple
            testID="lock.menu"
            accessibilityRole="button"
            accessibilityLabel={i18n(
              busy ? 'lock_setting_in_progress' : 'lock_setting_select_lock_status',
            )}
            aria-busy={busy}
            aria-expanded={menuOpen}
            style={[styles.menuButton, { backgroundColor: busy ? Palette.grey : Palette.indigo }]}
            borderless
            onPress={() => setMenuOpen((open) => !open)}
          >
            <View style={styles.menuButtonInner}>
              {busy ? (
                <ActivityIndicator size={16} color={Palette.white} />
              ) : (
                <Icon source="menu" size={20} color={Palette.white} />
              )}
              <Text style={styles.menuButtonText}>
                {i18n(busy ? 'lock_setting_in_progress' : 'lock_setting_select_lock_status')}
              </Text>
            </View>
          </TouchableRipple>
          {menuOpen ? (
            <Surface
              elevation={3}
              style={styles.menu}
              testID="lock.options"
              role="menu"
              accessibilityLabel={i18n('lock_setting_select_lock_status')}
            >
              {LockState.values.map((state) => {
                const disabled = busy || state === current;
                return (
                  <List.Item
                    key={state.apiValue}
                    testID={`lock.option.${state.apiValue}`}
                    title={i18n(state.menuKey)}
                    titleNumberOfLines={3}
                    disabled={disabled}
                    accessibilityRole="menuitem"
                    aria-disabled={disabled}
                    style={disabled ? styles.optionDisabled : undefined}
                    left={(props) => (
                      <List.Icon
                        style={props.style}
                        icon={state.icon}
                        color={lockColors[state.apiValue]}
                      />
                    )}
                    onPress={busy ? undefined : () => void onStateSelected(state)}
                  />
                );
              })}
            </Surface>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grows to the window to centre, never shrinks below its content: what does not fit scrolls.
  scrollCentred: {
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stateText: { fontWeight: 'bold' },
  menuArea: { alignItems: 'center' },
  notAllowed: { textAlign: 'center', maxWidth: 360 },
  menu: { marginTop: 8, borderRadius: 8, minWidth: 220, overflow: 'hidden' },
  optionDisabled: { opacity: 0.45 },
  menuButton: {
    borderRadius: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  menuButtonInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  menuButtonText: { color: Palette.white, fontWeight: '600' },
});
