import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, type ComponentProps, lazy, type ReactNode, Suspense } from 'react';
import { View } from 'react-native';

const FullIconSet = lazy(() => import('./FullIconSet'));

type Props = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * The full icon set, loaded when a name outside the app's own icon font is first drawn: its
 * glyph map alone is 6,000 names. Metro hands this module to every import of the full set
 * (metro.config.js), the toolkit's own included.
 */
export default function LazyFullIconSet(props: Props) {
  const size = props.size ?? 12;
  const blank = <View style={{ width: size, height: size }} />;
  return (
    <IconLoadBoundary fallback={blank}>
      <Suspense fallback={blank}>
        <FullIconSet {...props} />
      </Suspense>
    </IconLoadBoundary>
  );
}

/** A set that cannot be loaded (the web page offline) leaves a blank, not a blank screen. */
class IconLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
