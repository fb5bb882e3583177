/*
 * Drives the device list through the whole app against a fake cloud and a fake network, and checks
 * what stays on screen when replies are late, missing or refused. Tests usually open the home
 * screen, wait for the two devices of `fleet`, then change the cloud's answer or the network and
 * look at the list, the freshness bar or the routes. Where the moment before a reply matters,
 * `hold` keeps the request open until the test answers it. The cold-start tests open the app
 * twice, the second time on the database the first one left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getIt } from '@/di/Registry';
import { type Answer, type FakeCloud, networkDown } from '@/testing/fakeCloud';
import { fakeNetwork } from '@/testing/fakeNetwork';
import {
  eventually,
  messageBarText,
  pass,
  renderWithProviders,
  shownText,
  stackRoutes,
  type StoredValues,
} from '@/testing/renderWithProviders';
import { PostStore } from '../store/PostStore';
import { cloudWith, DETAIL, device, LIST, listReply, notesShown, signedIn } from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The login page is among them because an expired login is expected to end there.
 */
const routes = ['/post', '/detail', '/login'] as const;

/**
 * Both start online, the first with status 1 and the second with 0; the notices test changes them
 * from there.
 */
const fleet = [
  device(1, { body: 'Borehole B', status: '1', online: '1' }),
  device(2, { body: 'Well', status: '0', online: '1' }),
];

async function openHome(cloud: FakeCloud, stored: StoredValues = signedIn) {
  const view = await renderWithProviders({ routes: [...routes], cloud, stored });
  return view;
}

/** A first run: the list arrives and is kept on the phone. */
async function runOnce(stored: StoredValues = signedIn) {
  // The defaults of `signedIn` keep the login the same across runs, unless a test passes other
  // values.
  const view = await openHome(cloudWith(fleet), stored);
  await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
  // The list can be on screen before it is stored, and storing shows nothing to wait for; hence
  // the fixed pause before a test unmounts.
  await pass(50);
  return view;
}

/**
 * Throws when the bar is missing, so reading the text also proves that the bar is there.
 */
const freshness = () => shownText(screen.getByTestId('list.freshness.text'));

async function refresh(): Promise<void> {
  await act(() => getIt.get(PostStore).refreshPosts());
}

describe('a cold start with a stored login', () => {
  it('shows the kept devices at once with their time, until the first reply replaces them', async () => {
    (await runOnce()).unmount();

    const cloud = cloudWith([]);
    // Held before the app opens, or the first request would be answered before the kept devices
    // could be looked at.
    const held = cloud.hold(LIST);
    await openHome(cloud, { ...signedIn, keepDatabase: true });
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(notesShown()).toEqual(['Borehole B', 'Well']);
    expect(freshness()).toMatch(/^Last updated \d/);
    // Showing kept devices doesn't spare the request: one is already waiting.
    expect(held).toHaveLength(1);

    // The reply replaces the kept list and isn't merged into it: only device 3 remains.
    await act(async () => held[0].answer(listReply([device(3, { body: 'New pump' })])));
    await waitFor(() => expect(notesShown()).toEqual(['New pump']));
  });

  // Each case gives the stored values of the second start and the way the first login ends. The
  // expired login comes back with the same token, so comparing tokens alone couldn't pass it; the
  // last case ends nothing, so there the token is the only difference.
  it.each<[string, StoredValues, (cloud: FakeCloud) => Promise<void>]>([
    [
      'after a logout',
      { ...signedIn, authToken: 'token-of-someone-else' },
      async () => {
        fireEvent.press(screen.getByTestId('home.logout'));
        await pass(50);
      },
    ],
    [
      'after an expired login, even to the same token',
      signedIn,
      async (cloud) => {
        cloud.on(LIST, { code: 401, msg: 'expired' });
        await act(() => getIt.get(PostStore).refreshPosts());
        await eventually(() => expect(stackRoutes()).toEqual(['/login']));
        await pass(50);
      },
    ],
    [
      'to another account signing in on the phone',
      { ...signedIn, authToken: 'token-b' },
      async () => {},
    ],
  ])('shows nothing kept %s', async (_case, next, end) => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    await pass(50);
    await end(cloud);
    screen.unmount();

    const again = cloudWith([]);
    const held = again.hold(LIST);
    await openHome(again, { ...next, keepDatabase: true });
    // The overlay together with an empty list shows that the app is waiting for the cloud with
    // nothing kept to draw.
    expect(screen.getByTestId('progress.overlay')).toBeTruthy();
    expect(notesShown()).toEqual([]);
    // Lets the waiting request finish before the test ends.
    await act(async () => held[0].answer(listReply([])));
  });
});

describe('offline', () => {
  it('keeps the list with one quiet bar for many failed refreshes, gone on the first success', async () => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    // The failed refreshes must leave this time as it is: the same text is expected later behind
    // the offline prefix.
    const updated = freshness();

    cloud.on(LIST, networkDown);
    for (let i = 0; i < 4; i++) await refresh();
    // Leaves time for a late error message, whose absence is checked below.
    await pass(300);
    expect(screen.getAllByTestId('list.freshness')).toHaveLength(1);
    expect(freshness()).toBe(`Offline · ${updated}`);
    expect(notesShown()).toEqual(['Borehole B', 'Well']);
    expect(screen.queryByText(/Connection timeout/)).toBeNull();

    cloud.on(LIST, listReply(fleet));
    await refresh();
    await waitFor(() => expect(freshness()).toMatch(/^Last updated \d/));
  });
});

describe('the phone losing and finding its network', () => {
  it('shows the bar at once, refreshes at once on return, and clears it with the reply', async () => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    const updated = freshness();
    // Counted after the opening fetch, so that a request sent by the loss of the network itself
    // would show.
    const sent = cloud.sent(LIST).length;

    act(() => fakeNetwork.set(false));
    expect(freshness()).toBe(`Offline · ${updated}`);
    expect(cloud.sent(LIST)).toHaveLength(sent);

    // Held before the network returns, which makes the time between the new request and its reply
    // visible.
    const held = cloud.hold(LIST);
    act(() => fakeNetwork.set(true));
    await act(() => cloud.flush());
    expect(held).toHaveLength(1);
    // A network alone doesn't clear the bar; the reply to the request does.
    expect(freshness()).toBe(`Offline · ${updated}`);
    await act(async () => held[0].answer(listReply([...fleet, device(3, { body: 'Tank' })])));
    await waitFor(() => expect(freshness()).toMatch(/^Last updated \d/));
    expect(notesShown()).toEqual(['Borehole B', 'Well', 'Tank']);
  });

  // Each case pairs the cloud's answer on return with what the screen must then show.
  it.each<[string, Answer, () => void]>([
    [
      'nothing (a Wi-Fi without internet): the bar stays, alone',
      networkDown,
      () => {
        expect(freshness()).toMatch(/^Offline/);
        expect(screen.queryByText(/Connection|timeout/i)).toBeNull();
        expect(notesShown()).toEqual(['Borehole B', 'Well']);
      },
    ],
    [
      'a refusal: its msg shows and the bar goes',
      { code: 500, msg: '服务繁忙' },
      () => {
        expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
        expect(freshness()).toMatch(/^Last updated/);
        expect(notesShown()).toEqual(['Borehole B', 'Well']);
      },
    ],
    [
      'an expired login: it ends',
      { code: 401, msg: 'expired' },
      () => expect(stackRoutes()).toEqual(['/login']),
    ],
  ])('judges the reply on return as any other: %s', async (_case, answer, check) => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    act(() => fakeNetwork.set(false));
    // Set while still offline, because the return sends the request at once.
    cloud.on(LIST, answer);
    act(() => fakeNetwork.set(true));
    await act(() => cloud.flush());
    await eventually(check);
  });

  it('fetches the open detail on return too', async () => {
    const cloud = cloudWith(fleet).on(DETAIL, {
      code: 200,
      msg: 'ok',
      data: { id: 1, sn: 'SN1', status: '1', online: '1' },
    });
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    fireEvent.press(screen.getByTestId('list.device.1'));
    await screen.findByTestId('detail.body');
    // Taken once the detail is open, as opening it sends requests of its own.
    const sent = [cloud.sent(LIST).length, cloud.sent(DETAIL).length];

    act(() => fakeNetwork.set(false));
    expect(screen.getByTestId('detail.freshness.text')).toHaveTextContent(/^Offline/);
    act(() => fakeNetwork.set(true));
    await act(() => cloud.flush());
    // One more of each: the list beneath the open detail is fetched as well.
    expect([cloud.sent(LIST).length, cloud.sent(DETAIL).length]).toEqual([
      sent[0] + 1,
      sent[1] + 1,
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('detail.freshness.text')).toHaveTextContent(/^Last updated/),
    );
  });
});

describe('notices of change', () => {
  it('name the pumps a refresh finds changed, in one notice', async () => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    // The first list has nothing to be compared with, so it brings no notice.
    expect(messageBarText()).toBeNull();

    // Device 1 goes from online 1 to 0 and is named as offline, although its status changes from 1
    // to 2 too. Device 2 goes from status 0 to 1 and is named as switched on.
    cloud.on(
      LIST,
      listReply([
        device(1, { body: 'Borehole B', status: '2', online: '0' }),
        device(2, { body: 'Well', status: '1', online: '1' }),
      ]),
    );
    await refresh();
    await waitFor(() =>
      expect(messageBarText()).toBe('Borehole B went offline\nWell was switched on'),
    );
  });
});

describe('refreshing by hand', () => {
  it.each([
    ['pulls the list down', () => fireEvent(screen.getByTestId('list.devices'), 'refresh')],
    [
      'presses the refresh button',
      () => fireEvent.press(screen.getByTestId('list.freshness.refresh')),
    ],
  ])('fetches the list when the user %s', async (_case, act) => {
    const cloud = cloudWith(fleet);
    await openHome(cloud);
    await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
    // Opening the screen has already fetched the list, so the gesture is measured as one request
    // on top of that.
    const before = cloud.sent(LIST).length;
    // This is the case's own gesture: the parameter hides the imported `act` inside this test.
    act();
    await waitFor(() => expect(cloud.sent(LIST).length).toBe(before + 1));
  });
});
