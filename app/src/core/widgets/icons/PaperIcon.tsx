import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import glyphs from './appIcons.json';
import LazyFullIconSet from './LazyFullIconSet';

// The few icons the app shows, in a font of a few kilobytes instead of the 1.3 MB of the full
// set. `npm run icons` cuts it from the full font.
const AppIcons = createIconSet(
  glyphs,
  'AppIcons',
  require('../../../../assets/fonts/AppIcons.ttf'),
);

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PaperIconProps {
  name: IconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

export const isAppIcon = (name: string): name is keyof typeof glyphs => name in glyphs;

/**
 * The toolkit's icons, drawn from the app's own icon font. A name the font lacks still draws,
 * from the full set, which is then loaded.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  const style = [
    { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
    styles.icon,
  ];
  const IconSet = isAppIcon(name) ? AppIcons : LazyFullIconSet;
  return (
    <IconSet
      name={name as never}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={style}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      // Each icon sits in a button or row that carries the name; a browser or screen reader
      // would otherwise list an unnamed picture.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
