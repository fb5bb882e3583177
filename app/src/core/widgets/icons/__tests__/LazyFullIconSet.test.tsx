import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LazyFullIconSet from '../LazyFullIconSet';

jest.mock('../FullIconSet', () => {
  // As a browser offline fails to fetch the set's chunk.
  throw new Error('Loading module FullIconSet failed');
});

it('leaves a blank where the full set cannot be loaded, and the screen around it stands', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <>
      <Text>Last updated 10:42</Text>
      <LazyFullIconSet name="cloud-off-outline" size={18} />
    </>,
  );
  expect(await screen.findByText('Last updated 10:42')).toBeOnTheScreen();
  // Still there once the failed load has settled.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Last updated 10:42')).toBeOnTheScreen();
});
