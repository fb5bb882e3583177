import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';

/**
 * A screen whose code loads when it is first opened (a dynamic `import()`), showing a spinner on
 * the screen's background meanwhile, e.g.
 * `lazyScreen(() => import('@/presentation/timer/TimerListPage').then((m) => m.TimerListPage))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  lazyScreens.add(LazyScreen);
  return LazyScreen;
}

// The screens made by lazyScreen(), for the route table's check that screens load on demand.
const lazyScreens = new WeakSet<ComponentType<never>>();

/** Whether `screen` came from lazyScreen(). */
export const isLazyScreen = (screen: ComponentType<never>): boolean => lazyScreens.has(screen);

export function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen.loading"
    >
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
