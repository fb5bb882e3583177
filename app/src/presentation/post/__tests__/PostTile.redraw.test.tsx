/*
 * Records which tiles React draws again when the timer refreshes the list. The mock below replaces
 * PostTile with a counting version that adds the device id to mockDrawn. The refresh helper
 * empties that record before moving the clock by one period, so each check sees the drawings of a
 * single refresh.
 */
import { act, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { renderWithProviders } from '@/testing/renderWithProviders';
import type * as PostTileModule from '../widgets/PostTile';
import { cloudWith, device, LIST, listReply, signedIn } from './fixtures';

// Each drawing of a tile, by device id.
const mockDrawn: (number | null)[] = [];

// Jest lifts this call above the imports, so the factory loads React and the real module itself
// and may refer to mockDrawn only because of its "mock" prefix.
jest.mock('../widgets/PostTile', () => {
  const { memo } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof PostTileModule>('../widgets/PostTile');
  // The tile's own drawing function, inside the same memo as the real one.
  const draw = (
    actual.PostTile as unknown as { type: (props: PostTileModule.PostTileProps) => React.ReactNode }
  ).type;
  return {
    ...actual,
    PostTile: memo(function CountedPostTile(props: PostTileModule.PostTileProps) {
      mockDrawn.push(props.post.id);
      return draw(props);
    }),
  };
});

const devices = [
  device(1, { body: 'Pump 1', status: '1' }),
  device(2, { body: 'Pump 2', status: '1' }),
  device(3, { body: 'Pump 3', status: '0' }),
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('redraws only the tiles whose device changed on a refresh', async () => {
  const cloud = cloudWith(devices);
  await renderWithProviders({ routes: ['/post'], cloud, stored: signedIn });
  const refresh = async () => {
    mockDrawn.length = 0;
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(() => cloud.flush());
  };
  // The first load may draw a tile more than once, so only the presence of each id is checked.
  expect(mockDrawn).toEqual(expect.arrayContaining([1, 2, 3]));

  await refresh();
  // Equal data must leave every tile's props identical for memo to skip it; a new object or
  // callback per refresh would give 1, 2 and 3.
  expect(mockDrawn).toEqual([]);

  cloud.on(LIST, listReply([devices[0], device(2, { body: 'Pump 2', status: '0' }), devices[2]]));
  await refresh();
  expect(mockDrawn).toEqual([2]);
  expect(screen.getByTestId('list.device.2.state')).toHaveTextContent('Off');
});
