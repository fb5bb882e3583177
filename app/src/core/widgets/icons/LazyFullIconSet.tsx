import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, lazy, Suspense } from 'react';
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
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <FullIconSet {...props} />
    </Suspense>
  );
}
