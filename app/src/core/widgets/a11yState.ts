import { Platform } from 'react-native';

/**
 * The state of a button that stands for the item shown right now (a tile whose record is open
 * beside the list). A phone's screen reader says "selected"; the browser allows no selected
 * state on a button, and says "current" instead.
 */
export function currentItem(current: boolean): {
  'aria-selected'?: boolean;
  'aria-current'?: 'true';
} {
  if (Platform.OS === 'web') return current ? { 'aria-current': 'true' } : {};
  return { 'aria-selected': current };
}

/**
 * A button that is on or off (the dark theme): pressed in the browser, a checked toggle button
 * on a phone, whose screen readers know no pressed state.
 */
export function toggledState(
  on: boolean,
): { 'aria-pressed': boolean } | { accessibilityRole: 'togglebutton'; 'aria-checked': boolean } {
  if (Platform.OS === 'web') return { 'aria-pressed': on };
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}
