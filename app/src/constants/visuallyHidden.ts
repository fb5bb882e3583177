import type { ViewStyle } from 'react-native';

/** Out of sight and out of the layout, still read by screen readers: the common "visually hidden" rule. */
export const visuallyHidden: ViewStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};
