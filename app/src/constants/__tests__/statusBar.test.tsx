/*
 * Renders the theme provider under the four pairings of phone scheme and app theme, and checks
 * that the bar's style follows the app's theme alone: dark content on light, light content on
 * dark.
 */
import { render } from '@testing-library/react-native';
import { type ColorSchemeName, StatusBar, Text } from 'react-native';
import * as ReactNative from 'react-native';

import { AppThemeProvider } from '../AppThemeProvider';

describe('the status bar', () => {
  // The app's dark switch is its own: a phone in dark mode may show the light theme and back.
  it.each<[string, ColorSchemeName, boolean, string]>([
    ['a light theme on a dark phone', 'dark', false, 'dark-content'],
    ['a dark theme on a light phone', 'light', true, 'light-content'],
    ['a dark theme on a dark phone', 'dark', true, 'light-content'],
    ['a light theme on a light phone', 'light', false, 'dark-content'],
  ])('is readable over %s', (_, phoneScheme, dark, barStyle) => {
    // The scheme can be read through the hook or through `Appearance`, so both report the same
    // phone.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(phoneScheme);
    jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue(phoneScheme);
    const view = render(
      <AppThemeProvider dark={dark}>
        <Text>page</Text>
      </AppThemeProvider>,
    );
    const bars = view.UNSAFE_queryAllByType(StatusBar);
    // Comparing the whole list also fails when no bar, or a second one, is mounted.
    expect(bars.map((bar) => bar.props.barStyle as string)).toEqual([barStyle]);
  });
});
