import {
  Component,
  type ComponentType,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { appRelease } from '@/platform/appRelease';
import { failureText } from '@/utils/failureText';
import { LocalizationContext, useI18n } from '@/utils/locale/LocalizationContext';

/**
 * A screen whose code loads when it is first opened (a dynamic `import()`), showing a spinner on
 * the screen's background meanwhile, e.g.
 * `lazyScreen(() => import('@/presentation/timer/TimerListPage').then((m) => m.TimerListPage))`.
 * Code that cannot be fetched (no network before it was ever kept) is said so, with a retry;
 * code a newer release has replaced (a web page open across a publication) asks for a reload.
 *
 * The arrival is an ordinary state update, not a Suspense retry: React gives a retry the lowest
 * priority and never lets it expire, so on a slow phone the toolkit's spinner (animated by React
 * on every frame on the web) restarted it each frame and the screen never came.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = screenCode(load);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
        <LoadedScreen code={code} screenProps={props} />
      </LoadFailure>
    );
  }
  lazyScreens.add(LazyScreen);
  return LazyScreen;
}

interface ScreenCode<P> {
  /** The screen once its code has arrived. */
  loaded: () => ComponentType<P> | undefined;
  /** One load for every screen that waits; a failed one is tried again by the next call. */
  fetch: () => Promise<ComponentType<P>>;
}

function screenCode<P>(load: () => Promise<ComponentType<P>>): ScreenCode<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => loaded,
    fetch: () => {
      loading ??= load().then(
        (screen) => (loaded = screen),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
  };
}

type Shown<P> = { screen: ComponentType<P> } | { failure: unknown } | null;

function LoadedScreen<P extends object>({
  code,
  screenProps,
}: {
  code: ScreenCode<P>;
  screenProps: P;
}) {
  const [shown, setShown] = useState<Shown<P>>(() => {
    const screen = code.loaded();
    return screen ? { screen } : null;
  });
  const waiting = shown === null;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    code.fetch().then(
      (screen) => live && setShown({ screen }),
      (failure: unknown) => live && setShown({ failure }),
    );
    return () => {
      live = false;
    };
  }, [code, waiting]);
  if (shown === null) return <ScreenLoading />;
  // The boundary above says so and offers the retry.
  if ('failure' in shown) throw shown.failure;
  const Screen = shown.screen;
  return <Screen {...screenProps} />;
}

// The screens made by lazyScreen(), for the route table's check that screens load on demand.
const lazyScreens = new WeakSet<ComponentType<never>>();

/** Whether `screen` came from lazyScreen(). */
export const isLazyScreen = (screen: ComponentType<never>): boolean => lazyScreens.has(screen);

export function ScreenLoading() {
  const theme = useAppTheme();
  // Named where the screen has its texts (every route has).
  const localizations = useContext(LocalizationContext);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen.loading"
    >
      <ActivityIndicator accessibilityLabel={localizations?.translate('progress_loading')} />
    </View>
  );
}

class LoadFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown): void {
    console.log(`screen not loaded: ${failureText(failure)}`);
  }

  override render() {
    return this.state.failed ? (
      <ScreenNotLoaded onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const i18n = useI18n();
  // The files of this page's release are gone once another is published: no retry finds them.
  const [replaced, setReplaced] = useState(false);
  useEffect(() => {
    let shown = true;
    appRelease.newerReleaseServed().then(
      (newer) => shown && setReplaced(newer === true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View
      style={[styles.page, styles.failed, { backgroundColor: theme.colors.background }]}
      testID="screen.loadFailed"
    >
      <Text role="alert" style={styles.message}>
        {i18n(replaced ? 'screen_new_release' : 'screen_load_failed')}
      </Text>
      {replaced ? (
        <Button mode="contained" onPress={appRelease.reload} testID="screen.reload">
          {i18n('screen_reload')}
        </Button>
      ) : (
        <Button mode="contained" onPress={onRetry} testID="screen.loadRetry">
          {i18n('startup_retry')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
