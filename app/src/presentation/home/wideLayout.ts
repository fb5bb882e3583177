import { useWindowDimensions } from 'react-native';

/** From this window width (logical pixels) the home screen draws the list and the detail side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

export const isWideWindow = (width: number): boolean => width >= WIDE_LAYOUT_MIN_WIDTH;

/** Whether the window is wide enough for two panes; follows a resize or a turned tablet. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
