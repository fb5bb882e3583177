import { screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithProviders';
import { AppIcon } from '../AppIcon';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const icon = require('../../../../assets/icons/ic_appicon.png') as number;

describe('AppIcon', () => {
  it.each([
    ['portrait', 400, 800],
    ['landscape', 800, 400],
  ])('is one fifth of the shorter side high in %s', async (_orientation, width, height) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    await renderWithTheme(<AppIcon image={icon} />);
    expect(StyleSheet.flatten(screen.getByTestId('app.icon').props.style).height).toBe(80);
  });
});
