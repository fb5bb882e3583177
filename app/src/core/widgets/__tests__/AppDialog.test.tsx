/*
 * Checks the width a dialog is drawn at, by setting React Native's global window size, rendering,
 * and reading the flattened style of the surface's outer layer. The expected widths are the window
 * less 52, capped at 560: 612 gives exactly 560, 600 gives 548.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { AppDialog, dialogWidth } from '../AppDialog';

function resize(width: number) {
  act(() => {
    const size = { width, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

describe('a dialog', () => {
  afterEach(() => resize(750));

  it.each([
    ['a desktop window', 1280, 560],
    ['a window just wide enough for the cap', 612, 560],
    ['a tablet in portrait', 600, 548],
    ['a 390-pixel phone, the toolkit margins kept', 390, 338],
  ])('on %s (%i px) is %i px wide and centred', async (_case, window, expected) => {
    resize(window);
    await renderWithTheme(
      // A caller's own style must not undo the cap.
      <AppDialog visible testID="some.dialog" style={{ backgroundColor: 'red' }}>
        <Text>Sure?</Text>
      </AppDialog>,
    );
    const style = StyleSheet.flatten(
      screen.getByTestId('some.dialog-surface-outer-layer').props.style,
    );
    expect(style).toMatchObject({ width: expected, alignSelf: 'center' });
  });

  it('keeps clear of a notch at a side of a landscape phone', () => {
    expect(dialogWidth(844, { left: 47, right: 47 })).toBe(560);
    // The notch is on the left only, yet 47 is kept on both sides, which leaves a centred dialog
    // clear of it: 600 - 94 = 506.
    expect(dialogWidth(600, { left: 47, right: 0 })).toBe(506);
  });
});
