import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, FAB, Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { Screen } from '@/core/widgets/Screen';
import { useBarActionStyle } from '@/core/widgets/barAction';
import { toggledState } from '@/core/widgets/a11yState';
import { landmark } from '@/core/widgets/landmark';
import { PostApi } from '@/data/network/apis/PostApi';
import { type AppVersion } from '@/domain/entity/app_version/AppVersion';
import { Preferences } from '@/data/sharedpref/Preferences';
import { useService, useStore } from '@/di/useService';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { isWebUrl, openExternalUrl } from '@/utils/openExternalUrl';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName, type ScreenProps } from '@/presentation/routes/RouteNames';
import { lazyScreen } from '@/presentation/routes/lazyScreen';
import { useRouteAvailable } from '@/presentation/routes/useRouteAvailable';
import { PostListScreen } from '../post/PostListScreen';
import { LoginSession } from '../session/LoginSession';
import { LanguageStore } from './store/LanguageStore';
import { PhoneNoticeStore } from './store/PhoneNoticeStore';
import { ThemeStore } from './store/ThemeStore';
import { useSelectionOnPhone } from './useSelectionOnPhone';
import { useUpdateCheck } from './useUpdateCheck';
import { useWideLayout } from './wideLayout';
import { useFleetNotices } from './useFleetNotices';
import { PostStore } from '../post/store/PostStore';
import { LanguageDialog } from './widgets/LanguageDialog';
import { NoticesMenu } from './widgets/NoticesMenu';
import { UpdateDialog } from './widgets/UpdateDialog';

// Only wide windows show the detail beside the list: it loads with the detail screen's code, not
// with the first screen's.
const WideDetail = lazyScreen(() =>
  import('@/presentation/detail/DetailScreen').then((m) => m.DetailBody),
);

const LIST_PANE_WIDTH = 400;

export const HomeScreen = observer(function HomeScreen({ route }: ScreenProps<'/post'>) {
  const stores = {
    theme: useStore(ThemeStore),
    language: useStore(LanguageStore),
    session: useService(LoginSession),
    postApi: useService(PostApi),
    preferences: useService(Preferences),
    notices: useStore(PhoneNoticeStore),
  };
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const hasScreen = useRouteAvailable();
  const i18n = useI18n();
  const theme = useAppTheme();
  const update = useUpdateCheck(stores.postApi, stores.preferences);
  useFleetNotices(useStore(PostStore), i18n, (text) =>
    stores.notices.tell(i18n('notices_title'), text),
  );
  // A home screen under a reopened page offers the update once it is in front again.
  const focused = useIsFocused();
  const dark = stores.theme.darkMode;
  const iconColor = theme.app.appBar.icon;
  // A wide window shows the chosen pump beside the list; the address names it ("/post?id=4").
  const wide = useWideLayout();
  const actionStyle = useBarActionStyle();
  const selectedId = route.params?.id;
  useSelectionOnPhone(wide, selectedId);

  const download = async (latest: AppVersion, url: string) => {
    const opened = await openExternalUrl(url);
    // A web address the phone could not open now is offered again at the next start; any other
    // address never opens, and offering it again would only repeat the failure.
    if (opened || !isWebUrl(url)) update.remember(latest);
    if (!opened) showMessage((t) => `${t('failed_to_open_url')}: ${url}`);
  };

  const topBarActions = [
    {
      testID: 'home.language',
      icon: 'translate',
      accessibilityLabel: i18n('home_tooltip_language'),
      onPress: () => setChoosingLanguage(true),
    },
    {
      testID: 'home.theme',
      icon: dark ? 'white-balance-sunny' : 'weather-night',
      // Named by what it turns on; its state says whether it is on.
      accessibilityLabel: i18n('home_tooltip_theme'),
      ...toggledState(dark),
      onPress: () => void stores.theme.changeBrightnessToDark(!dark),
    },
    {
      testID: 'home.logout',
      icon: 'power',
      accessibilityLabel: i18n('home_tooltip_logout'),
      onPress: () => stores.session.logout(),
    },
    // Only where the phone or browser can post notifications.
    ...(stores.notices.offered
      ? [
          {
            testID: 'home.menu',
            icon: 'dots-vertical',
            accessibilityLabel: i18n('home_tooltip_menu'),
            'aria-expanded': menuOpen,
            onPress: () => setMenuOpen((open) => !open),
          },
        ]
      : []),
  ];

  return (
    <Screen
      title={i18n('home_tv_posts')}
      actions={topBarActions.map(({ testID, ...action }) => (
        <Appbar.Action
          key={testID}
          testID={testID}
          style={actionStyle}
          color={iconColor}
          {...action}
        />
      ))}
    >
      {/* One tree for both layouts, so the list keeps its search and group on a resize. */}
      <View style={wide ? styles.panes : styles.single}>
        {/* Side by side, the two panes are the main part's two named regions. */}
        <View
          style={wide ? styles.listPane : styles.single}
          {...(wide ? landmark('region', i18n('home_tv_posts')) : {})}
        >
          <PostListScreen
            selectedId={wide ? selectedId : undefined}
            onSelect={wide ? (id) => NavigationService.setParams<'/post'>({ id }) : undefined}
          />
        </View>
        {wide ? (
          <>
            <Divider style={styles.paneDivider} />
            <View
              style={styles.single}
              testID="home.detailPane"
              {...landmark('region', i18n('detail_device_detail'))}
            >
              {selectedId !== undefined ? (
                <WideDetail id={selectedId} />
              ) : (
                <View style={styles.centred}>
                  <Text testID="home.pickPump">{i18n('home_pick_pump')}</Text>
                </View>
              )}
            </View>
          </>
        ) : null}
      </View>
      {hasScreen(RouteName.bind) ? (
        <FAB
          testID="home.add"
          icon="plus"
          style={[styles.fab, wide ? styles.fabInList : styles.fabRight]}
          accessibilityLabel={i18n('home_add_device')}
          onPress={() => void NavigationService.push(RouteName.bind)}
        />
      ) : null}
      <NoticesMenu open={menuOpen} onClose={() => setMenuOpen(false)} notices={stores.notices} />
      <LanguageDialog
        visible={choosingLanguage}
        onDismiss={() => setChoosingLanguage(false)}
        languageStore={stores.language}
        themeStore={stores.theme}
      />
      <UpdateDialog
        latest={focused ? update.offer : null}
        installedName={update.installedName}
        installedBuild={update.installedBuild}
        onCancel={update.later}
        onUpdate={(latest) => {
          update.close();
          if (latest.apkUrl) void download(latest, latest.apkUrl);
        }}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  fab: { position: 'absolute', bottom: 16 },
  fabRight: { right: 16 },
  // In the list's pane, clear of the detail's buttons.
  fabInList: { left: LIST_PANE_WIDTH - 56 - 16 },
  single: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  listPane: { width: LIST_PANE_WIDTH },
  paneDivider: { width: 1, height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
