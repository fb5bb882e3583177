/*
 * Drives the device list through a fake cloud: first load, filtering, the way to the detail and
 * back, unusable replies and timed refreshes. Most tests start with openList, which returns once
 * the loading overlay is gone, and then read the result off the screen with notesShown and
 * groupsShown. Where a request has to stay pending, the test calls cloud.hold before triggering it
 * and answers it by hand. The timer tests build on openTimedList, which turns on fake time before
 * rendering and lines the clock up with the second list request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Palette } from '@/constants/colors';
import { Preferences } from '@/data/sharedpref/Preferences';
import { getIt } from '@/di/Registry';
import { type FakeCloud, httpStatus, networkDown } from '@/testing/fakeCloud';
import { firstTapReaches } from '@/testing/keyboardTaps';
import {
  fakeAppState,
  messageBarText,
  pass,
  renderWithProviders,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { navigationRef } from '@/presentation/routes/NavigationService';
import { PostStore } from '../store/PostStore';
import {
  cloudWith,
  DETAIL,
  device,
  groupsShown,
  LIST,
  listReply,
  notesShown,
  signedIn,
} from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the timer tests turn on fake time, but it is reset after each test so that it cannot leak
  // into one that waits on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the overlay to go rather than for a device to appear, so it also serves lists that are
 * empty or failed to load.
 */
async function openList(cloud: FakeCloud) {
  await renderWithProviders({ routes: ['/post', '/detail', '/login'], cloud, stored: signedIn });
  await waitFor(() => expect(screen.queryByTestId('progress.overlay')).not.toBeOnTheScreen());
  return cloud;
}

/**
 * Two groups differ only in case, one device has no group, and "pump" occurs in both cases, so
 * group matching and text matching can be told apart. Group A holds well, tap and Pump 1, group a
 * holds pump house, group b holds Pump 3, and Pond has none.
 */
const mixed = [
  device(1, { body: 'Pump 3', groupName: 'b', status: '1' }),
  device(2, { body: 'well', groupName: 'A', status: '0' }),
  device(3, { body: 'pump house', groupName: 'a', status: '1' }),
  device(4, { body: 'Pond', status: '0' }),
  device(5, { body: 'tap', groupName: 'A', status: '1' }),
  device(6, { body: 'Pump 1', groupName: 'A', status: '1' }),
];

describe('the device list', () => {
  it('lists the groups after the "All" entry by character code, a missing group as null', async () => {
    await openList(cloudWith(mixed));
    // By character code "A" (65) comes before "a" (97), "b" (98) and the "n" of "null" (110).
    // Three devices share group A, yet it is listed once.
    expect(groupsShown()).toEqual(['All', 'A', 'a', 'b', 'null']);
    // Only the group column is sorted; the devices stay in the order of the reply.
    expect(notesShown()).toEqual(['Pump 3', 'well', 'pump house', 'Pond', 'tap', 'Pump 1']);
  });

  it.each<[string, string | null, string, string[]]>([
    ['PUMP in any case', null, 'PUMP', ['Pump 3', 'pump house', 'Pump 1']],
    ['p in group A', 'A', 'p', ['tap', 'Pump 1']],
    ['the devices without a group', 'null', '', ['Pond']],
    ['a group alone', 'a', '', ['pump house']],
  ])('finds %s', async (_case, group, search, notes) => {
    // The search ignores case and matches anywhere in the note, while the group has to match
    // exactly. In group A, "p" drops well and leaves tap and Pump 1; pump house also has a "p" but
    // stays out because its group is "a".
    await openList(cloudWith(mixed));
    // A null group presses nothing and leaves "All" in force, while the string "null" picks the
    // entry for devices without a group.
    if (group !== null) fireEvent.press(screen.getByTestId(`list.group.${group}`));
    fireEvent.changeText(screen.getByTestId('list.search'), search);
    expect(notesShown()).toEqual(notes);
  });

  it('takes the first tap on a group or a pump while the search keyboard is up', async () => {
    await openList(cloudWith(mixed));
    // The clear button exists only while the field has text, so the search is filled before its
    // tap is checked.
    fireEvent.changeText(screen.getByTestId('list.search'), 'p');
    for (const testID of ['list.groupAll', 'list.group.A', 'list.searchClear']) {
      // Comparing the id together with the result makes a failure name the control that missed the
      // tap.
      expect([testID, firstTapReaches(screen.getByTestId(testID))]).toEqual([testID, true]);
    }
    const [tile] = screen.getAllByTestId(/^list\.device\.\d+$/);
    expect(firstTapReaches(tile)).toBe(true);
  });

  it('keeps a real group named like the "All" entry apart from it', async () => {
    await openList(
      cloudWith([
        device(1, { body: 'north', groupName: 'All' }),
        device(2, { body: 'south', groupName: 'B' }),
      ]),
    );
    // The first "All" is the fixed entry, the second the real group. Their texts are equal, so the
    // presses below tell them apart by test id: list.groupAll against list.group.All.
    expect(groupsShown()).toEqual(['All', 'All', 'B']);
    fireEvent.press(screen.getByTestId('list.group.All'));
    expect(notesShown()).toEqual(['north']);
    expect(screen.getByTestId('list.group.All')).toBeSelected();
    expect(screen.getByTestId('list.groupAll')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('list.groupAll'));
    expect(notesShown()).toEqual(['north', 'south']);
  });

  it('shows a device without note or group with a dash as its note, and finds no "null"', async () => {
    await openList(cloudWith([device(1, {}), device(2, { body: 'well' })]));
    expect(notesShown()).toEqual(['-', 'well']);
    expect(groupsShown()).toEqual(['All', 'null']);
    // "null" is only the label of the group entry. Turning a missing note or group into text
    // before searching would make device 1 match here.
    fireEvent.changeText(screen.getByTestId('list.search'), 'null');
    expect(notesShown()).toEqual([]);
  });

  it('keeps the search text when "All" clears the group', async () => {
    await openList(cloudWith(mixed));
    fireEvent.changeText(screen.getByTestId('list.search'), 'p');
    fireEvent.press(screen.getByTestId('list.group.A'));
    fireEvent.press(screen.getByTestId('list.groupAll'));
    // With all groups back, "p" still drops well, the one note of the six without that letter.
    expect(notesShown()).toEqual(['Pump 3', 'pump house', 'Pond', 'tap', 'Pump 1']);
    expect(screen.getByTestId('list.search')).toHaveDisplayValue('p');
    // The list draws its new cells in batches.
    await pass(100);
  });

  it.each<[string, () => void]>([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' }))],
    [
      'Escape',
      () =>
        fireEvent(screen.getByTestId('list.search'), 'keyPress', {
          nativeEvent: { key: 'Escape' },
        }),
    ],
  ])('clears the search with %s and shows every device of the group again', async (_how, clear) => {
    await openList(cloudWith(mixed));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.press(screen.getByTestId('list.group.A'));
    // No note contains this word, so the list is empty before the clearing and the devices seen
    // afterwards must have come back through it.
    fireEvent.changeText(screen.getByTestId('list.search'), 'borehole');
    expect(screen.getByText('No matching devices')).toBeOnTheScreen();
    clear();
    expect(screen.getByTestId('list.search')).toHaveDisplayValue('');
    // Clearing touches the text alone: group A still applies, so its three devices return and not
    // all six.
    expect(notesShown()).toEqual(['well', 'tap', 'Pump 1']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await pass(100);
  });

  it('says so when nothing matches', async () => {
    await openList(cloudWith(mixed));
    fireEvent.changeText(screen.getByTestId('list.search'), 'borehole');
    expect(screen.getByText('No matching devices')).toBeOnTheScreen();
    expect(notesShown()).toEqual([]);
  });

  it('shows the search field, "All" and no match to a user without devices', async () => {
    // A load that succeeds with no devices looks like a filter without a match. The text "No
    // device data" belongs to a list that could not be loaded.
    await openList(cloudWith([]));
    expect(screen.getByTestId('list.search')).toBeOnTheScreen();
    expect(groupsShown()).toEqual(['All']);
    expect(screen.getByText('No matching devices')).toBeOnTheScreen();
  });

  it('covers the list during the first load and shows no device data when it fails', async () => {
    const cloud = cloudWith([]);
    // Held before rendering, so that the very first request stays pending and the overlay can be
    // seen. openList does not fit here, because it waits for the overlay to go.
    const replies = cloud.hold(LIST);
    await renderWithProviders({ routes: ['/post'], cloud, stored: signedIn });
    expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('list.search')).toBeNull();
    await act(async () => replies[0].answer(httpStatus(500)));
    expect(await screen.findByText('No device data')).toBeOnTheScreen();
    expect(screen.queryByTestId('list.search')).toBeNull();
    expect(
      await screen.findByText('The service answered with an error (HTTP 500)'),
    ).toBeOnTheScreen();
  });

  // The last two rows are the fallback: a code other than "1" and "0" and a missing status both
  // read as Offline, which is kept distinct from Off.
  it.each([
    ['1', 'On', Palette.green],
    ['0', 'Off', Palette.red],
    ['2', 'Offline', Palette.grey],
    [undefined, 'Offline', Palette.grey],
  ])('shows status %s as %s', async (status, text, color) => {
    await openList(cloudWith([device(9, { body: 'Pump', status })]));
    const state = screen.getByTestId('list.device.9.state');
    expect(state).toHaveTextContent(text);
    expect(state).toHaveStyle({ color });
  });

  it('opens the detail screen with the device, and refreshes once silently on return', async () => {
    const cloud = cloudWith(mixed).on(DETAIL, { code: 200, msg: 'ok', data: { id: 1 } });
    await openList(cloud);
    fireEvent.press(screen.getByTestId('list.device.1'));
    // The detail names the pump in its top bar.
    expect(await screen.findByText('Pump 3')).toBeOnTheScreen();
    // These values come from the device in the list, since the detail reply carries only an id.
    // The body travels as note and the title, VP-1, as modal.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 1,
      groupName: 'b',
      note: 'Pump 3',
      modal: 'VP-1',
    });
    expect(cloud.sent(LIST)).toHaveLength(1);

    // Held only now, after the first load was answered, so replies[0] is the refresh that the
    // return starts.
    const replies = cloud.hold(LIST);
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(cloud.sent(LIST)).toHaveLength(2));
    // Silent: the list stays on screen while the refresh runs.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(notesShown()).toContain('Pump 3');
    await act(async () => replies[0].answer(listReply(mixed)));
    await act(() => cloud.flush());
    // Still 2 after the reply and a flush, so the return did not queue a second refresh behind the
    // first.
    expect(cloud.sent(LIST)).toHaveLength(2);
  });

  it('ends the login when a refresh finds it expired', async () => {
    const cloud = cloudWith(mixed).on(DETAIL, { code: 200, msg: 'ok', data: { id: 1 } });
    await renderWithProviders({ routes: ['/post', '/detail', '/login'], cloud, stored: signedIn });
    await waitFor(() => expect(notesShown()).toHaveLength(mixed.length));
    fireEvent.press(screen.getByTestId('list.device.1'));
    // The detail has to be in the store before the login ends, otherwise finding it null at the
    // end would prove nothing.
    await waitFor(() => expect(getIt.get(PostStore).detail).not.toBeNull());
    // The expiry comes as a code in the reply body. It is set after the detail has loaded, so the
    // refresh on return is the first request to meet it.
    cloud.on(LIST, { code: 401, msg: '登录状态已过期' });
    fireEvent.press(screen.getByTestId('topbar.back'));
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    await waitFor(() =>
      expect(messageBarText()).toBe('Your session has expired. Please sign in again.'),
    );
    // The stack is replaced, not added to: no signed-in screen is left underneath the sign-in.
    expect(stackRoutes()).toEqual(['/login']);
    expect(getIt.get(Preferences).getBool('isLoggedIn')).toBe(false);
    expect(await SecureStore.getItemAsync('authToken')).toBeNull();
    expect(getIt.get(PostStore).postList).toBeNull();
    expect(getIt.get(PostStore).detail).toBeNull();
  });

  // The reset to sign-in closes the detail too, which is not the user coming back to the list.
  it('sends nothing more once the login ended on the detail screen', async () => {
    const cloud = cloudWith(mixed).on(DETAIL, { code: 200, msg: 'ok', data: { id: 1 } });
    await openList(cloud);
    fireEvent.press(screen.getByTestId('list.device.1'));
    await waitFor(() => expect(getIt.get(PostStore).detail).not.toBeNull());
    cloud.on(DETAIL, { code: 401, msg: '登录状态已过期' });
    fireEvent.press(screen.getByTestId('detail.refresh'));
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    // The flush gives a wrongly started refresh the chance to be sent before the requests are
    // counted; the one that remains is the first load.
    await act(() => cloud.flush());
    expect(stackRoutes()).toEqual(['/login']);
    expect(cloud.sent(LIST)).toHaveLength(1);
  });
});

describe('a reply the list cannot use', () => {
  // The message depends on how the reply fails: an HTTP error shows its number, a refusal shows
  // the service's own msg or "Unknown error" without one, and an unreadable reply gets a general
  // text. A status of 1 as a number instead of "1" is enough to make the whole reply unreadable.
  it.each<[string, unknown, string]>([
    ['failing with HTTP 502', httpStatus(502), 'The service answered with an error (HTTP 502)'],
    ['refused', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['refused without msg', { code: 403 }, 'Unknown error'],
    [
      'with a device of the wrong type',
      listReply([{ ...device(9), status: 1 }]),
      'The service sent a reply the app cannot read',
    ],
  ])('%s on a refresh keeps the devices and shows why', async (_case, reply, shown) => {
    const cloud = await openList(cloudWith(mixed));
    // The reply is swapped after a good first load, so there are devices to keep when the refresh
    // fails.
    cloud.on(LIST, reply);
    // Asks the store directly, because this test runs on real time and the timer would take
    // seconds to refresh.
    act(() => getIt.get(PostStore).getPosts(1));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(notesShown()).toHaveLength(mixed.length);
    expect(screen.queryByText('No matching devices')).toBeNull();
  });

  it('with a device of the wrong type on the first load shows the failure, not an empty list', async () => {
    await renderWithProviders({
      routes: ['/post'],
      cloud: cloudWith([{ ...device(1), status: 1 }]),
      stored: signedIn,
    });
    expect(
      await screen.findByText('The service sent a reply the app cannot read'),
    ).toBeOnTheScreen();
    // With no earlier list to fall back on, the failure takes the place of the list. "No matching
    // devices" would wrongly tell the user that the account is empty.
    expect(screen.getByText('No device data')).toBeOnTheScreen();
    expect(screen.queryByText('No matching devices')).toBeNull();
  });
});

describe('an empty or failed list', () => {
  /** Whether the pull's spinner shows on the box with this id. */
  const pulling = (testID: string) =>
    screen.getByTestId(testID).props.refreshControl?.props.refreshing as boolean | undefined;

  it.each<[string, readonly object[] | null, string, () => void]>([
    [
      'pulls down a list without devices',
      [],
      'list.noMatch.scroll',
      () => fireEvent(screen.getByTestId('list.noMatch.scroll'), 'refresh'),
    ],
    [
      'pulls down a list that failed',
      null,
      'list.noPosts.scroll',
      () => fireEvent(screen.getByTestId('list.noPosts.scroll'), 'refresh'),
    ],
    [
      'presses Refresh on a list that failed',
      null,
      'list.noPosts.scroll',
      () => fireEvent.press(screen.getByTestId('list.retry')),
    ],
  ])(
    'fetches it once when the user %s, pending until the reply',
    async (_case, devices, box, ask) => {
      // An array loads well even when empty and leads to the no-match box; null makes the first
      // load fail with HTTP 500 and leads to the no-posts box.
      const cloud = await openList(
        devices ? cloudWith(devices) : cloudWith([]).on(LIST, httpStatus(500)),
      );
      expect(pulling(box)).toBe(false);
      // Requests from opening the screen are counted first, so that the check below measures only
      // what the user asked for.
      const before = cloud.sent(LIST).length;
      const held = cloud.hold(LIST);
      // Asked twice while the reply is held: the second request must not go out, so a count of 1
      // becomes 2 and not 3.
      ask();
      ask();
      await act(() => cloud.flush());
      expect(cloud.sent(LIST)).toHaveLength(before + 1);
      expect(pulling(box)).toBe(true);
      // Only the failed list has this button. It is disabled while its request is pending.
      if (!devices) expect(screen.getByTestId('list.retry')).toBeDisabled();

      await act(async () => held[0].answer(listReply([device(1, { body: 'Well' })])));
      await waitFor(() => expect(notesShown()).toEqual(['Well']));
    },
  );

  it('says it is offline when no list came for that reason', async () => {
    await openList(cloudWith([]).on(LIST, networkDown));
    expect(await screen.findByText('No device data')).toBeOnTheScreen();
    // An HTTP error and a lost network both leave the screen without devices; this line is where
    // the user learns that it was the network.
    expect(screen.getByTestId('list.freshness.text')).toHaveTextContent('Offline');
  });
});

describe('the refresh timer', () => {
  // Has to equal the screen's refresh period in milliseconds, since the tests step to 1 ms before
  // a tick and then onto it.
  const TICK = 10_000;

  /** The list on fake time, right after its first refresh: the next one is 10 s away. */
  async function openTimedList() {
    // Fake time and the fake app state must be in place before the screen renders, so that its
    // timer runs on the fake clock and its listener can be reached through appState.emit.
    jest.useFakeTimers();
    const appState = fakeAppState();
    const cloud = await openList(cloudWith(mixed));
    // Time passes, and the requests started meanwhile reach the service.
    const advance = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      await act(() => cloud.flush());
    };
    // The timer starts with the first load.
    await advance(cloud.sent(LIST)[0].at + TICK - Date.now() - 1);
    expect(cloud.sent(LIST)).toHaveLength(1);
    await advance(1);
    expect(cloud.sent(LIST)).toHaveLength(2);
    return { cloud, appState, advance };
  }

  it('refreshes silently every 10 seconds and keeps the search and the group', async () => {
    const { cloud, advance } = await openTimedList();
    fireEvent.press(screen.getByTestId('list.group.A'));
    fireEvent.changeText(screen.getByTestId('list.search'), 'p');
    // The new device is in group A and contains "p", so it appears only if the refreshed data
    // passes through the filters the user had set.
    cloud.on(LIST, listReply([...mixed, device(7, { body: 'pipe', groupName: 'A' })]));
    await advance(TICK - 1);
    expect(cloud.sent(LIST)).toHaveLength(2);
    await advance(1);
    expect(cloud.sent(LIST)).toHaveLength(3);
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    await act(() => cloud.flush());
    expect(notesShown()).toEqual(['tap', 'Pump 1', 'pipe']);
    // Three periods add three requests, 3 + 3 = 6: no tick is skipped and no second timer runs
    // beside the first.
    await advance(3 * TICK);
    expect(cloud.sent(LIST)).toHaveLength(6);
  });

  it.each<[string, (timed: Awaited<ReturnType<typeof openTimedList>>) => Promise<void>]>([
    [
      'a language switch',
      async ({ advance }) => {
        // Half a period in, the old schedule and a restarted one are 5 s apart, so the checks
        // below can tell which of them is running.
        await advance(TICK / 2);
        fireEvent.press(screen.getByTestId('home.language'));
        fireEvent.press(screen.getByTestId('home.language.th'));
      },
    ],
    [
      'a theme switch',
      async ({ advance }) => {
        await advance(TICK / 2);
        fireEvent.press(screen.getByTestId('home.theme'));
      },
    ],
    [
      'a return from the background, where it stopped',
      async ({ cloud, appState, advance }) => {
        act(() => appState.emit('background'));
        // The count stays at 2 through five periods, so ticks missed in the background are neither
        // sent nor made up for one by one on return.
        await advance(5 * TICK);
        expect(cloud.sent(LIST)).toHaveLength(2);
        act(() => appState.emit('active'));
      },
    ],
  ])('loads once at once after %s, then every period from there', async (_case, trigger) => {
    const timed = await openTimedList();
    const { cloud, appState, advance } = timed;
    await trigger(timed);
    // Only a flush lies between the trigger and the count, so the third request comes from the
    // trigger itself and not from a tick.
    await act(() => cloud.flush());
    expect(cloud.sent(LIST)).toHaveLength(3);
    // A timer left over from before a switch at 5 s would fire within this step and raise the
    // count to 4 too early.
    await advance(TICK - 1);
    expect(cloud.sent(LIST)).toHaveLength(3);
    await advance(1);
    expect(cloud.sent(LIST)).toHaveLength(4);
    await advance(2 * TICK);
    expect(cloud.sent(LIST)).toHaveLength(6);
    // A restart that added an app state listener without removing the old one would show here as
    // 2.
    expect(appState.listenerCount).toBe(1);
  });

  it('does not refresh again for a foreground change that follows no background', async () => {
    const { cloud, appState, advance } = await openTimedList();
    // The timer keeps running through "inactive", so coming back to "active" leaves nothing to
    // catch up on.
    act(() => {
      appState.emit('inactive');
      appState.emit('active');
    });
    await act(() => cloud.flush());
    expect(cloud.sent(LIST)).toHaveLength(2);
    // The next request is due one full period after the last, as if the change had not happened.
    await advance(TICK);
    expect(cloud.sent(LIST)).toHaveLength(3);
  });

  it('keeps the newest list when an older refresh answers last', async () => {
    const { cloud, advance } = await openTimedList();
    const replies = cloud.hold(LIST);
    // With the replies held, two periods leave two refreshes open at once: a pending one does not
    // stop the next tick from sending.
    await advance(2 * TICK);
    expect(replies).toHaveLength(2);
    // Index 1 is the later request. It is answered first, so the outdated reply arrives last and
    // has to be dropped; taking replies in order of arrival would end with "older" on screen.
    await act(async () => replies[1].answer(listReply([device(8, { body: 'newest' })])));
    await act(async () => replies[0].answer(listReply([device(8, { body: 'older' })])));
    await act(() => cloud.flush());
    expect(notesShown()).toEqual(['newest']);
  });
});
