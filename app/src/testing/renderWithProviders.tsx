import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeData } from '../constants/AppThemeData';
import { paperSettings } from '../core/widgets/paperIcon';
import { messageBar } from '../core/widgets/messageBar/MessageBarService';
import { NetworkModule } from '../data/di/module/NetworkModule';
import { RepositoryModule } from '../data/di/module/RepositoryModule';
import { LocalDatabaseClient } from '../core/data/local/LocalDatabaseClient';
import { FleetCache } from '../data/local/datasources/FleetCache';
import { PostDataSource, RecordStore } from '../data/local/datasources/PostDataSource';
import { Preferences } from '../data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '../data/sharedpref/SharedPreferenceHelper';
import { getIt } from '../di/Registry';
import { UseCaseModule } from '../domain/di/module/UseCaseModule';
import { secureStorage } from '../platform/secureStorage';
import { StoreModule } from '../presentation/di/module/StoreModule';
import { LanguageStore } from '../presentation/home/store/LanguageStore';
import { ThemeStore } from '../presentation/home/store/ThemeStore';
import { useLocalizations } from '../presentation/my_app/useLocalizations';
import { LocalizationContext } from '../utils/locale/LocalizationContext';
import { navigationRef, NavigationService } from '@/presentation/routes/NavigationService';
import { type RootStackParamList } from '@/presentation/routes/RouteNames';
import { routeTable } from '@/presentation/routes/routeTable';
import { FAKE_ORIGIN, FakeCloud } from './fakeCloud';
import { fakeNetwork } from './fakeNetwork';
import { memoryDatabase } from './memoryDatabase';

// The phone's local database, kept from one build of the stores to the next when asked.
let phoneDatabase = memoryDatabase();

type Name = keyof RootStackParamList;

/** What a previous run left on the phone. */
export interface StoredValues {
  /** Preferences by key, as the app writes them ("isLoggedIn", "current_language", ...). */
  preferences?: Record<string, string | boolean>;
  authToken?: string;
  /** Keep the local database of the run before (a restart); otherwise the phone starts empty. */
  keepDatabase?: boolean;
}

/**
 * Registers every service as the app does, with the cloud service replaced by `cloud` and the
 * phone's storage by the jest stand-ins, starting from `stored`.
 */
export async function buildStores(cloud: FakeCloud, stored: StoredValues = {}): Promise<void> {
  getIt.reset();
  // The stores of an app built before in the same test no longer hear the network.
  fakeNetwork.dropListeners();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored.preferences ?? {})) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  await SecureStore.deleteItemAsync('authToken');
  if (stored.authToken !== undefined) await SecureStore.setItemAsync('authToken', stored.authToken);

  const preferences = await Preferences.open();
  getIt.registerSingleton(Preferences, preferences);
  getIt.registerSingleton(
    SharedPreferenceHelper,
    new SharedPreferenceHelper(preferences, secureStorage),
  );
  if (!stored.keepDatabase) phoneDatabase = memoryDatabase();
  const database = LocalDatabaseClient.over(phoneDatabase);
  getIt.registerSingleton(LocalDatabaseClient, database);
  getIt.registerSingleton(PostDataSource, new PostDataSource(new RecordStore('demo'), database));
  getIt.registerSingleton(FleetCache, new FleetCache(database, getIt.get(SharedPreferenceHelper)));
  // The app's own HTTP client with its interceptors: the fake sees the headers the app sends.
  await NetworkModule.configureNetworkModuleInjection({
    origin: FAKE_ORIGIN,
    createXhr: cloud.createXhr,
  });
  await RepositoryModule.configureRepositoryModuleInjection();
  await UseCaseModule.configureUseCaseModuleInjection();
  await StoreModule.configureStoreModuleInjection();
}

export interface RenderOptions {
  /** The routes of the stack; the first is shown first. */
  routes: readonly Name[];
  /** Route arguments of the first route. */
  params?: object;
  /** Stand-ins for routes whose screens are not under test. */
  extraScreens?: Partial<Record<Name, ComponentType>>;
  cloud?: FakeCloud;
  stored?: StoredValues;
  /** The phone's safe-area insets (a notch, a home indicator); none by default. */
  insets?: { top: number; left: number; right: number; bottom: number };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app root cut down to the screens under test: theme, language, stack and both bars. */
const TestRoot = observer(function TestRoot({
  routes,
  params,
  extraScreens,
  insets,
}: Pick<RenderOptions, 'routes' | 'params' | 'extraScreens' | 'insets'>) {
  const dark = getIt.get(ThemeStore).darkMode;
  const localizations = useLocalizations(getIt.get(LanguageStore).locale);
  if (!localizations) return null;
  return (
    <SafeAreaProvider initialMetrics={insets ? { ...metrics, insets } : metrics}>
      <PaperProvider
        theme={dark ? AppThemeData.darkThemeData : AppThemeData.lightThemeData}
        settings={paperSettings}
      >
        <LocalizationContext.Provider value={localizations}>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => NavigationService.onStateChange(navigationRef.getRootState())}
            onStateChange={(state) => NavigationService.onStateChange(state)}
          >
            <Stack.Navigator
              initialRouteName={routes[0]}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {routes.map((name, index) => {
                const component =
                  extraScreens?.[name] ??
                  routeTable.find((route) => route.name === name)?.component;
                if (!component) throw new Error(`No screen for ${name}`);
                return (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={index === 0 ? (params as never) : undefined}
                  />
                );
              })}
            </Stack.Navigator>
          </NavigationContainer>
        </LocalizationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
});

/**
 * Builds the stores on a fake cloud and renders the given routes in a stack, waiting until the
 * first screen is on display.
 */
export async function renderWithProviders(options: RenderOptions) {
  const cloud = options.cloud ?? new FakeCloud();
  await buildStores(cloud, options.stored);
  const current = messageBar.current;
  if (current) messageBar.dismiss(current.id);
  const view = render(
    <TestRoot
      routes={options.routes}
      params={options.params}
      extraScreens={options.extraScreens}
      insets={options.insets}
    />,
  );
  // The translation table loads asynchronously, as in the app.
  await waitFor(() => expect(screen.toJSON()).not.toBeNull(), { timeout: 10_000 });
  await settle();
  return { ...view, cloud };
}

// Paper's text fields show their placeholder 50 ms after they appear.
const SETTLE_MS = 60;

/** Lets the first screen finish its start-up timers, on real or fake time. */
async function settle(): Promise<void> {
  const fake =
    (setTimeout as { _isMockFunction?: boolean })._isMockFunction === true ||
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
  await act(async () => {
    if (fake) jest.advanceTimersByTime(SETTLE_MS);
    else await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  });
}

/** One element on the light theme, for the shared widgets. */
export async function renderWithTheme(ui: ReactElement) {
  const view = render(ui, { wrapper: ThemeOnly });
  await settle();
  return view;
}

function ThemeOnly({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppThemeData.lightThemeData}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Lets `ms` of real time pass inside act, so that animations and batched drawing run. */
export async function pass(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Like `waitFor`, but lets time pass inside act between the checks: Paper's animations (a
 * dialog closing, say) do not advance while `waitFor` polls.
 */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > until) throw failure;
      await pass(50);
    }
  }
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The text in the message bar, or null when none shows. */
export function messageBarText(): string | null {
  const bar = screen.queryByTestId('message.bar.text');
  const text = bar ? shownText(bar) : '';
  return text === '' ? null : text;
}

/** An element of the rendered screen, as the queries return it. */
export type ScreenElement = ReturnType<typeof screen.getByTestId>;

/** The texts drawn inside `element`, joined in order. */
export function shownText(element: ScreenElement): string {
  const texts =
    element.type === 'Text'
      ? [element]
      : element.findAll((node: ScreenElement) => node.type === 'Text', { deep: false });
  return texts.map((node: ScreenElement) => childText(node.props.children)).join('');
}

function childText(children: unknown): string {
  if (Array.isArray(children)) return children.map(childText).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (children && typeof children === 'object' && 'props' in children) {
    return childText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

/**
 * The app's foreground and background changes, driven by the test: `AppState.addEventListener`
 * keeps its listeners here, and `AppState.currentState` follows (active at first).
 */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  });
  const setCurrent = (state: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  setCurrent('active');
  return {
    emit(state: AppStateStatus) {
      setCurrent(state);
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
