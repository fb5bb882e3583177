/*
 * Draws the app once start-up is over: it reads theme, language and login from the stores, waits
 * for the first translation table, then wraps the navigation in its providers. An address the app
 * was opened with is split in two: its first part becomes the container's initial state, and the
 * rest is pushed once the container is ready. Navigation state is handed on to
 * `NavigationService`, on ready and on each change.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ExpoLinking from 'expo-linking';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppTheme, AppThemeData } from '@/constants/AppThemeData';
import { AppThemeProvider } from '@/constants/AppThemeProvider';
import { Preference } from '@/data/sharedpref/constants/PreferenceKeys';
import { Preferences } from '@/data/sharedpref/Preferences';
import { getIt } from '@/di/Registry';
import { usePageFocusRing } from '@/platform/focusRing';
import { openedAddress } from '@/platform/openedAddress';
import { usePageLanguage } from '@/platform/pageLanguage';
import { LocalizationContext } from '@/utils/locale/LocalizationContext';
import { createLinking } from '@/presentation/routes/linking';
import { navigationRef, NavigationService } from '@/presentation/routes/NavigationService';
import { openingOf, pushInTurn } from '@/presentation/routes/openedStack';
import { RouteName, type RootStackParamList } from '@/presentation/routes/RouteNames';
import { routeTable } from '@/presentation/routes/routeTable';
import { LanguageStore } from '../home/store/LanguageStore';
import { ThemeStore } from '../home/store/ThemeStore';
import { UserStore } from '../login/store/UserStore';
import { useLocalizations } from './useLocalizations';

/**
 * The document title for a screen that sets none of its own.
 */
export const APP_TITLE = 'velmora pump';

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of every screen: theme, language, first screen and the named routes. */
export const MyApp = observer(function MyApp() {
  // Looked up once per mount, so the registry must hold all three stores before this component
  // first renders.
  const [stores] = useState(() => ({
    theme: getIt.get(ThemeStore),
    language: getIt.get(LanguageStore),
    user: getIt.get(UserStore),
  }));
  // Decides only the first screen; afterwards screens change by navigation alone.
  const [initialRoute] = useState(() =>
    stores.user.isLoggedIn ? RouteName.home : RouteName.login,
  );
  const dark = stores.theme.darkMode;
  const theme = dark ? AppThemeData.darkThemeData : AppThemeData.lightThemeData;
  // When a switch fails, the store goes back to the language still on screen: with Spanish shown
  // and French not loading, it is set to `es` again.
  const localizations = useLocalizations(stores.language.locale, (shown) =>
    stores.language.changeLanguage(shown),
  );
  usePageLanguage(stores.language.locale);
  usePageFocusRing(theme.colors.primary, theme.colors.background);
  // The login is passed as a function, so it is read when asked for and not frozen at the first
  // render; a missing preference counts as logged out.
  const linking = useMemo(
    () =>
      createLinking(
        routeTable,
        () => getIt.get(Preferences).getBool(Preference.isLoggedIn) ?? false,
        [ExpoLinking.createURL('/')],
      ),
    [],
  );
  // For the container's first mount only: one mounted again starts from the address it finds.
  const opening = useRef(
    useMemo(() => {
      const path = openedAddress();
      return path ? openingOf(linking.getStateFromPath?.(path, linking.config)) : undefined;
    }, [linking]),
  );
  // Kept while the theme is the same, so other renders don't hand the container a new theme
  // object.
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);

  // Stands below the hooks, which must run in the same order on each render, also while there is
  // no table yet.
  if (!localizations) return null;
  return (
    <SafeAreaProvider>
      <AppThemeProvider dark={dark}>
        <LocalizationContext.Provider value={localizations}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            initialState={opening.current?.first}
            theme={navigationTheme}
            // The page is named by the screen in front, in the app's language.
            documentTitle={{ formatter: (options) => options?.title ?? APP_TITLE }}
            onReady={() => {
              // The container doesn't report its first state through `onStateChange`, so it is
              // passed on here.
              NavigationService.onStateChange(navigationRef.getRootState());
              const later = opening.current?.later;
              // Cleared before the pushes, so that a container mounted again neither starts from
              // the old address nor pushes its screens a second time.
              opening.current = undefined;
              if (later) pushInTurn(later);
            }}
            onStateChange={(state) => NavigationService.onStateChange(state)}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {routeTable.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LocalizationContext.Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
});

/**
 * The spread of `DefaultTheme` fills in what the navigation theme needs beyond the colours set
 * here.
 */
function toNavigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    dark: theme.dark,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}
