import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { Screen } from '@/core/widgets/Screen';
import { PostApi } from '@/data/network/apis/PostApi';
import { useService, useStore } from '@/di/useService';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { openExternalUrl } from '@/utils/openExternalUrl';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { useRouteAvailable } from '@/presentation/routes/useRouteAvailable';
import { PostListScreen } from '../post/PostListScreen';
import { LoginSession } from '../session/LoginSession';
import { LanguageStore } from './store/LanguageStore';
import { ThemeStore } from './store/ThemeStore';
import { useUpdateCheck } from './useUpdateCheck';
import { useFleetNotices } from './useFleetNotices';
import { PostStore } from '../post/store/PostStore';
import { LanguageDialog } from './widgets/LanguageDialog';
import { UpdateDialog } from './widgets/UpdateDialog';

export const HomeScreen = observer(function HomeScreen() {
  const stores = {
    theme: useStore(ThemeStore),
    language: useStore(LanguageStore),
    session: useService(LoginSession),
    postApi: useService(PostApi),
  };
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const hasScreen = useRouteAvailable();
  const i18n = useI18n();
  const theme = useAppTheme();
  const update = useUpdateCheck(stores.postApi, i18n);
  useFleetNotices(useStore(PostStore), i18n);
  // A home screen under a reopened page offers the update once it is in front again.
  const focused = useIsFocused();
  const dark = stores.theme.darkMode;
  const iconColor = theme.app.appBar.icon;

  const download = async (url: string) => {
    if (!(await openExternalUrl(url))) showMessage(`${i18n('failed_to_open_url')}: ${url}`);
  };

  return (
    <Screen
      title={i18n('home_tv_posts')}
      actions={
        <>
          <Appbar.Action
            testID="home.language"
            icon="translate"
            color={iconColor}
            accessibilityLabel={i18n('home_tooltip_language')}
            onPress={() => setChoosingLanguage(true)}
          />
          <Appbar.Action
            testID="home.theme"
            icon={dark ? 'white-balance-sunny' : 'weather-night'}
            color={iconColor}
            accessibilityLabel={i18n('home_tooltip_theme')}
            onPress={() => void stores.theme.changeBrightnessToDark(!dark)}
          />
          <Appbar.Action
            testID="home.logout"
            icon="power"
            color={iconColor}
            accessibilityLabel={i18n('home_tooltip_logout')}
            onPress={() => stores.session.logout()}
          />
        </>
      }
    >
      <PostListScreen />
      {hasScreen(RouteName.bind) ? (
        <FAB
          testID="home.add"
          icon="plus"
          style={styles.fab}
          accessibilityLabel={i18n('home_add_device')}
          onPress={() => void NavigationService.push(RouteName.bind)}
        />
      ) : null}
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
        onCancel={update.dismiss}
        onUpdate={(latest) => {
          update.dismiss();
          if (latest.apkUrl) void download(latest.apkUrl);
        }}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
