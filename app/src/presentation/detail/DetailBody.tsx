/*
 * Shows one device's detail and lets the user switch the device on or off. The detail comes from
 * useDeviceFromAddress, while PostStore supplies the pending command, the time of the fetch and
 * the offline mark. What is drawn follows from these: an overlay while loading, a message when
 * there is no detail, and otherwise the readings, entries, switch and buttons. A flip only sends a
 * command; the switch moves once a later detail carries the new status. The hooks run before any
 * branching, which is left to the inner functions.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, List, Switch, Text } from 'react-native-paper';

import { contentMaxWidth, spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/useAppTheme';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { ProgressOverlay } from '@/core/widgets/ProgressOverlay';
import { RefreshButton } from '@/core/widgets/RefreshButton';
import { breakLongWords, StateButton } from '@/core/widgets/StateButton';
import { useErrorBanner } from '@/core/widgets/useErrorBanner';
import { useStore } from '@/di/useService';
import { useDeviceFromAddress } from '@/presentation/device/useDeviceFromAddress';
import { CommandRequest } from '@/domain/request/DeviceRequests';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { SwitchLabel } from '@/platform/SwitchLabel';
import { useSwitchReason } from '@/platform/switchReason';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { useRouteAvailable } from '@/presentation/routes/useRouteAvailable';
import { LanguageStore } from '../home/store/LanguageStore';
import { ThemeStore } from '../home/store/ThemeStore';
import { PostStore } from '../post/store/PostStore';
import { blocksSwitch, detailRows, isOffline } from './detailRows';
import { FreshnessBar } from '@/presentation/device/widgets/FreshnessBar';
import { readingIsOld } from './readingAge';
import { useDetailRefresh } from './useDetailRefresh';

/**
 * The routes an entry row may push with just the device id. The edit screen is opened by its own
 * button and is not among them.
 */
type DeviceRoute =
  | typeof RouteName.lockSetting
  | typeof RouteName.dataAnalysis
  | typeof RouteName.timer
  | typeof RouteName.location
  | typeof RouteName.faultLog;

interface Entry {
  key: TranslationKey;
  route: DeviceRoute;
  testID: string;
}

/**
 * Drawn in array order above the switch. The route doubles as the React key, so a route may stand
 * only once in a list.
 */
const entriesBeforeSwitch: Entry[] = [
  { key: 'detail_data_analysis', route: RouteName.dataAnalysis, testID: 'detail.dataAnalysis' },
  { key: 'detail_timer', route: RouteName.timer, testID: 'detail.timer' },
];
/**
 * Drawn below the switch row and its offline reason, under the same rules as the list above.
 */
const entriesAfterSwitch: Entry[] = [
  { key: 'detail_location', route: RouteName.location, testID: 'detail.location' },
  { key: 'detail_history_fault_code', route: RouteName.faultLog, testID: 'detail.faultLog' },
];
/**
 * Kept out of the lists because it depends on the device as well as on its route: the agency must
 * be exactly the string 'true', so 'True' or a missing agency leaves the row out.
 */
const lockEntry: Entry = {
  key: 'detail_lock_setting',
  route: RouteName.lockSetting,
  testID: 'detail.lockSetting',
};

/**
 * The detail of device `id`: its readings, switch and entries, without the page around it. The
 * detail screen draws it on a phone; the home screen draws it beside the list on a wide window.
 */
export const DetailBody = observer(function DetailBody({ id }: { id: number }) {
  const postStore = useStore(PostStore);
  const hasScreen = useRouteAvailable();
  const i18n = useI18n();
  const theme = useAppTheme();
  // The locale and the dark mode are read here only to be handed to reloadOn below; a change of
  // either one causes the quiet reload.
  const locale = useStore(LanguageStore).locale;
  const darkMode = useStore(ThemeStore).darkMode;

  // Fresh readings on every opening, so nothing of another device or an older visit shows. A
  // language or theme change is the user looking again: the readings are fetched again quietly.
  const device = useDeviceFromAddress(id, { fresh: true, reloadOn: [locale, darkMode] });

  // Errors of a failed fetch or command reach the user through this store's banner, so neither
  // `flip` nor the refresh button deals with them.
  useErrorBanner(postStore.errorStore);

  // Null in every state but 'ready', so the code below can test `detail` alone.
  const detail = device.status === 'ready' ? device.detail : null;
  // A hook may not be called conditionally, so the condition goes in as an argument: the repeated
  // fetch is on only while there is a detail to renew.
  useDetailRefresh(postStore, id, detail !== null);

  // Compared by id, so a command under way for another device does not lock this switch.
  const pending = detail !== null && postStore.commandPending === detail.id;
  const offline = detail !== null && isOffline(detail);
  // Called with undefined when the switch needs no explanation, which keeps the hook order the
  // same on each render. The result feeds both the Switch and the visible reason text.
  const switchReason = useSwitchReason(offline ? i18n('detail_switch_offline') : undefined);

  const flip = (on: boolean) => {
    // Repeats the conditions that disable the Switch, so a change event that arrives all the same
    // sends nothing.
    if (!detail || pending || isOffline(detail)) return;
    // A locked device leaves the switch enabled, unlike an offline one, so that a tap can be
    // answered with the reason. The return keeps the command from being sent.
    if (blocksSwitch(detail)) {
      showMessage((t) => t('detail_locked_msg'));
      return;
    }
    console.log(on ? '开' : '关');
    // The switch is not moved here. Its value comes from `detail.status`, so with status '0' it
    // stays off after a tap until a fetched detail says '1'.
    postStore.command(new CommandRequest(id, on ? 'on' : 'off'));
  };

  // Returns null for a route the app does not have, and React draws nothing for it. The function
  // is passed straight to `map`, which is fine because it reads only its first argument.
  const entry = ({ key, route: target, testID }: Entry) =>
    hasScreen(target) ? (
      <List.Item
        key={target}
        testID={testID}
        title={i18n(key)}
        titleNumberOfLines={3}
        // The toolkit's row is focusable but says nothing of what it does.
        accessibilityRole="button"
        style={styles.entry}
        contentStyle={styles.entryContent}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => void NavigationService.push(target, { id })}
      />
    ) : null;

  const body = () => {
    // Must come before the test for a missing detail: `detail` is null while loading too, and the
    // other order would claim there is no device data on each opening.
    if (device.status === 'loading') return <ProgressOverlay />;
    // Covers a failed load and any other state without a detail. The retry button appears only for
    // 'failed'.
    if (!detail) {
      // Out of reach the fetch is told by the offline bar alone, so the bar shows here too:
      // "no device data" by itself would read as a pump that is gone.
      return (
        <>
          <FreshnessBar
            testID="detail.freshness"
            fetchedAt={null}
            offline={postStore.offlineSince !== null}
          />
          <View style={styles.centred}>
            <Text testID="detail.noPost">{i18n('home_tv_no_post_found')}</Text>
            {/* A failed load is no dead end: the overlay shows while it is asked for again. */}
            {device.status === 'failed' ? (
              <RefreshButton testID="detail.retry" onPress={device.retry} />
            ) : null}
          </View>
        </>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.column} testID="detail.body">
        <FreshnessBar
          testID="detail.freshness"
          fetchedAt={postStore.detailFetchedAt}
          offline={postStore.offlineSince !== null}
        />
        {detailRows(detail, i18n).map((row) => (
          <View key={row.labelKey} style={styles.infoRow}>
            <Text style={[theme.fonts.titleSmall, styles.label]}>{`${i18n(row.labelKey)}:`}</Text>
            <View style={styles.valueColumn}>
              <Text
                testID={`detail.value.${row.testID}`}
                style={[theme.fonts.bodyLarge, styles.value]}
              >
                {row.value}
              </Text>
              {row.testID === 'time' &&
              readingIsOld(
                detail.lastReportTime,
                new Date(),
                postStore.detailOffset ?? undefined,
              ) ? (
                <Text
                  testID="detail.readingOld"
                  variant="labelMedium"
                  style={[styles.value, { color: theme.colors.error }]}
                >
                  {i18n('reading_old')}
                </Text>
              ) : null}
            </View>
          </View>
        ))}
        <Divider style={styles.divider} />
        {detail.agency === 'true' ? entry(lockEntry) : null}
        {entriesBeforeSwitch.map(entry)}
        <SwitchLabel style={styles.switchRow} testID="detail.switchRow">
          <Text style={theme.fonts.bodyLarge}>{i18n('detail_switch')}</Text>
          <View style={styles.switchSide}>
            {pending ? (
              <ActivityIndicator
                size="small"
                testID="detail.switchPending"
                accessibilityLabel={i18n('detail_switch_pending')}
              />
            ) : null}
            <Switch
              testID="detail.switch"
              value={detail.status === '1'}
              disabled={pending || offline}
              onValueChange={flip}
              accessibilityLabel={i18n('detail_switch')}
              {...switchReason.props}
              // The one control that reads this prop itself on phones; in the browser it is a
              // checkbox, which reports checked and disabled natively.
              accessibilityState={{
                checked: detail.status === '1',
                disabled: pending || offline,
                busy: pending,
              }}
            />
          </View>
        </SwitchLabel>
        {offline ? (
          <Text
            testID="detail.switchOffline"
            {...switchReason.textProps}
            style={[
              theme.fonts.bodyMedium,
              styles.switchReason,
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {i18n('detail_switch_offline')}
          </Text>
        ) : null}
        {entriesAfterSwitch.map(entry)}
        <View style={styles.buttons}>
          <StateButton
            testID="detail.refresh"
            mode="contained-tonal"
            style={styles.button}
            labelStyle={breakLongWords}
            onPress={() => postStore.deviceDetail(id)}
          >
            {i18n('detail_refresh')}
          </StateButton>
          {hasScreen(RouteName.detailEdit) ? (
            <StateButton
              testID="detail.edit"
              mode="contained"
              style={styles.button}
              labelStyle={breakLongWords}
              onPress={() => {
                console.log('编辑按钮被点击');
                void NavigationService.push(RouteName.detailEdit, { id });
              }}
            >
              {i18n('detail_edit')}
            </StateButton>
          ) : null}
        </View>
      </ScrollView>
    );
  };

  // Called as a function, not rendered as `<body />`: a component defined during render would be a
  // new type each time, and React would remount the whole tree, losing the scroll position. It
  // also keeps the store reads made in it inside this observer's render.
  return body();
});

/**
 * In an information row the label does not shrink while the value column does, so a long value
 * wraps at the right edge and leaves the label whole.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  column: {
    padding: spacing.lg,
    width: '100%',
    maxWidth: contentMaxWidth.detail,
    alignSelf: 'center',
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs + spacing.xxs,
    gap: spacing.md,
  },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, textAlign: 'right' },
  valueColumn: { flexShrink: 1, alignItems: 'flex-end' },
  divider: { marginVertical: spacing.sm },
  // Flush with the information rows above.
  entry: { paddingLeft: 0, paddingRight: 0 },
  entryContent: { paddingLeft: 0 },
  switchReason: { marginBottom: 8 },
  switchSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    minHeight: 48,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
});
