import { type ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** No dialog grows wider than this (logical pixels): a line of text stays readable on a desktop. */
export const DIALOG_MAX_WIDTH = 560;

/** The margin the toolkit keeps beside a dialog, wider on a phone whose notch is at a side. */
const SIDE_MARGIN = 26;

/** The width of a dialog: the toolkit's on a phone (the window less its margins), capped on a wide one. */
export function dialogWidth(windowWidth: number, insets: { left: number; right: number }): number {
  const margin = Math.max(insets.left, insets.right, SIDE_MARGIN);
  return Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * margin);
}

/** Every dialog of the app: drawn above the screens, centred, no wider than `DIALOG_MAX_WIDTH`. */
export function AppDialog({ style, ...props }: ComponentProps<typeof Dialog>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        {...props}
        style={[{ alignSelf: 'center', width: dialogWidth(width, insets) }, style]}
      />
    </Portal>
  );
}
