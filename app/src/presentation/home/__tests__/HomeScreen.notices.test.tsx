/*
 * Renders the home screen over a fake cloud of two pumps and checks the notifications switch, the
 * menu that holds it, and where a pump change is announced. `openHome` returns only once both
 * pumps are listed, so a reply set afterwards counts as a change against a known state. The
 * background tests build on that: `inBackground` swaps the reply, sends the app to the background
 * and hands back a clock to step by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackButton } from '@/testing/fakeBackButton';
import { type FakeCloud } from '@/testing/fakeCloud';
import { fakePhoneNotices } from '@/testing/fakePhoneNotices';
import {
  fakeAppState,
  messageBarText,
  renderWithProviders,
  type StoredValues,
} from '@/testing/renderWithProviders';
import {
  cloudWith,
  device,
  LIST,
  listReply,
  notesShown,
  signedIn,
} from '@/presentation/post/__tests__/fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// `inBackground` turns on fake timers; without the reset the next test would inherit a clock that
// no longer runs by itself.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fleet = [
  device(1, { body: 'Borehole B', status: '1', online: '1' }),
  device(2, { body: 'Well', status: '0', online: '1' }),
];
/**
 * The inner spread matters: `preferences` replaces the whole object from `signedIn`, so its other
 * entries have to be copied in again beside the switch.
 */
const noticesOn: StoredValues = {
  ...signedIn,
  preferences: { ...signedIn.preferences, phone_notices: true },
};

async function openHome(cloud: FakeCloud, stored: StoredValues = signedIn) {
  await renderWithProviders({ routes: ['/post', '/detail', '/login'], cloud, stored });
  await waitFor(() => expect(notesShown()).toEqual(['Borehole B', 'Well']));
  return cloud;
}

const toggle = () => screen.getByTestId('home.notices');
const openMenu = () => fireEvent.press(screen.getByTestId('home.menu'));

describe("the home screen's notifications switch", () => {
  it('is off at first, and on once allowed; the choice outlasts a restart', async () => {
    await openHome(cloudWith(fleet));
    openMenu();
    expect(toggle()).toHaveAccessibleName('Notify me of pump changes');
    expect(toggle()).not.toBeChecked();
    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).toBeChecked());
    // One press to turn it on puts the permission question to the phone once.
    expect(fakePhoneNotices.asked).toBe(1);
    // Storage holds strings, hence 'true' and not a boolean.
    expect(await AsyncStorage.getItem('phone_notices')).toBe('true');

    fireEvent.press(toggle());
    await waitFor(() => expect(toggle()).not.toBeChecked());
    expect(await AsyncStorage.getItem('phone_notices')).toBe('false');
  });

  it('stays off when the phone refuses, and says where to allow it', async () => {
    // Set before the press, since the switch asks the phone only when it is turned on.
    fakePhoneNotices.answer = 'denied';
    await openHome(cloudWith(fleet));
    openMenu();
    fireEvent.press(toggle());
    await waitFor(() =>
      expect(messageBarText()).toBe(
        "Notifications are turned off for this app in the phone's settings.",
      ),
    );
    expect(toggle()).not.toBeChecked();
  });

  it('closes with a tap beside it', async () => {
    await openHome(cloudWith(fleet));
    openMenu();
    expect(screen.getByTestId('home.menu')).toBeExpanded();
    fireEvent.press(screen.getByTestId('home.menu.scrim'));
    expect(screen.queryByTestId('home.notices')).toBeNull();
  });
});

describe("the phone's back button on the home screen", () => {
  it('closes the open menu first, then leaves the app', async () => {
    const back = fakeBackButton();
    await openHome(cloudWith(fleet));
    openMenu();
    expect(screen.getByTestId('home.menu')).toBeExpanded();
    // `press` returns true when the app used the press itself, here to close the menu.
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('home.notices')).toBeNull();
    expect(screen.getByTestId('home.menu')).not.toBeExpanded();
    // Nothing below the list: the press goes to the phone, which leaves the app.
    expect(back.press()).toBe(false);
  });
});

describe('notifications of pump changes', () => {
  const MINUTE = 60_000;

  /** Home on fake time, sent to the background; the timers run from there. */
  async function inBackground(stored: StoredValues) {
    fakePhoneNotices.permission = 'granted';
    // The clock is faked before the screen renders, so that timers started while it opens also run
    // on it.
    jest.useFakeTimers();
    const appState = fakeAppState();
    const cloud = await openHome(cloudWith(fleet), stored);
    // Replaced only after the first load. Borehole B goes from online '1' to '0', while Well stays
    // the same and so must give no notice.
    cloud.on(
      LIST,
      listReply([
        device(1, { body: 'Borehole B', status: '2', online: '0' }),
        device(2, { body: 'Well', status: '0', online: '1' }),
      ]),
    );
    act(() => appState.emit('background'));
    // Counted after the move to the background, so the tests measure only the requests the timers
    // cause.
    const before = cloud.sent(LIST).length;
    const advance = async (ms: number) => {
      // First the timers fire and send requests, then the flush delivers the replies; both run in
      // `act` so the screen settles.
      await act(async () => jest.advanceTimersByTime(ms));
      await act(() => cloud.flush());
    };
    return { cloud, appState, before, advance };
  }

  it('are posted from the background once a minute while turned on', async () => {
    const { cloud, before, advance } = await inBackground(noticesOn);
    // At 59,999 ms nothing has been sent; one more millisecond completes the minute and sends
    // exactly one request.
    await advance(MINUTE - 1);
    expect(cloud.sent(LIST)).toHaveLength(before);
    await advance(1);
    expect(cloud.sent(LIST)).toHaveLength(before + 1);
    await waitFor(() =>
      expect(fakePhoneNotices.posted).toEqual([
        { title: 'Pump changes', body: 'Borehole B went offline' },
      ]),
    );
  });

  it('are not posted, and the list not fetched, in the background while turned off', async () => {
    const { cloud, before, advance } = await inBackground(signedIn);
    // Long enough for five rounds if the timer were running.
    await advance(5 * MINUTE);
    expect(cloud.sent(LIST)).toHaveLength(before);
    expect(fakePhoneNotices.posted).toEqual([]);
  });

  it('are not posted while the app is in front, where the notice shows', async () => {
    const { appState, advance } = await inBackground(noticesOn);
    act(() => appState.emit('active'));
    // No time passes here: returning to the front is itself enough to fetch the list, and the
    // flush delivers the reply.
    await advance(0);
    await waitFor(() => expect(messageBarText()).toBe('Borehole B went offline'));
    expect(fakePhoneNotices.posted).toEqual([]);
  });
});
