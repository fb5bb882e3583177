/*
 * Drives the lock screen against a fake service, from opening it to the message bar, the state
 * shown and the requests sent. The helpers build on one another: service keeps a lock status that
 * accepted requests change, openLock opens the screen for device 4 and waits for its state, and
 * choose opens the menu and presses an option. Tests then wait for the message or state they
 * expect, and call settled or flush before claiming that nothing more was sent, since a late
 * request would otherwise go unnoticed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { getIt } from '@/di/Registry';
import { LIST, listReply } from '@/presentation/post/__tests__/fixtures';
import {
  DETAIL,
  detailOf,
  detailReply,
  device,
  LOCK,
  openOver,
  serviceWith,
} from '@/presentation/bind/__tests__/screenFixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { type Answer, httpStatus, networkDown, type WireRequest } from '@/testing/fakeCloud';
import { eventually, messageBarText, stackRoutes } from '@/testing/renderWithProviders';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A service whose device 4 has this lock status, changed by each accepted lock request. */
function service(fields: Record<string, unknown> = {}, lockAnswer?: Answer) {
  // The "in" test keeps an explicit null, which the screen must cope with; a plain default through
  // ?? would turn it into 'Unlocked'.
  let lockStatus = 'lockStatus' in fields ? fields.lockStatus : 'Unlocked';
  return serviceWith([device(4), device(7)])
    .on(DETAIL, (request: WireRequest) =>
      detailReply(detailOf(Number(request.query.id), { ...fields, lockStatus })),
    )
    .on(LOCK, (request: WireRequest) => {
      // A fixed answer returns before the status is touched, so details fetched later still report
      // the old lock.
      if (lockAnswer !== undefined) return lockAnswer;
      lockStatus = (request.body as { lockStatus: string }).lockStatus;
      return { code: 200, msg: 'ok' };
    });
}

/**
 * heldDetail is the device whose detail the store already holds, which lets a test open the screen
 * for 4 while 7 is held.
 */
async function openLock(cloud = service(), heldDetail?: number) {
  await openOver(cloud, '/lockSetting', { id: 4 }, { detailId: heldDetail });
  await screen.findByTestId('lock.state');
  return cloud;
}

/**
 * Use it with the menu closed: getByText throws on several matches, and the open menu's options
 * carry state names as well.
 */
const stateShown = () => screen.getByText(/^(Disabled|Unlocked|Locked)$/).props.children;

async function openMenu() {
  // The button toggles, so pressing it while the options are shown would close the menu.
  if (!screen.queryByTestId('lock.options')) fireEvent.press(screen.getByTestId('lock.menu'));
  await screen.findByTestId('lock.options');
}

/** Lets every request the screen started, the detail fetched after a change among them, land. */
async function settled(cloud: { flush(): Promise<void> }) {
  await act(() => cloud.flush());
}

const option = (state: string) => screen.getByTestId(`lock.option.${state}`);

async function choose(state: string) {
  await openMenu();
  fireEvent.press(option(state));
}

describe('the lock setting screen', () => {
  it.each([
    ['Locked', 'Locked'],
    ['locked', 'Unlocked'],
    [null, 'Unlocked'],
    ['Frozen', 'Unlocked'],
  ])('shows lockStatus %p as %s', async (lockStatus, shown) => {
    await openLock(service({ lockStatus }));
    expect(stateShown()).toBe(shown);
  });

  it('loads device 4 when the store holds another, and sets the lock of 4 by its sn', async () => {
    const cloud = await openLock(service(), 7);
    await choose('Locked');
    await waitFor(() => expect(messageBarText()).toBe('Lock status updated'));
    // The body must carry the serial number of device 4, the one in the route, and not that of
    // device 7, which the store held at first.
    expect(cloud.sent(LOCK).map((request) => request.body)).toEqual([
      { deviceId: 'VP4', lockStatus: 'Locked' },
    ]);
    expect(messageBar.current?.tone).toBe('info');
    expect(stateShown()).toBe('Locked');
  });

  it('shows the state of a newer detail, not the one it opened with', async () => {
    // The handler reads this variable at each request, so assigning it changes the next detail
    // reply.
    let lockStatus = 'Unlocked';
    const cloud = serviceWith([device(4)]).on(DETAIL, () =>
      detailReply(detailOf(4, { lockStatus })),
    );
    await openLock(cloud);
    expect(stateShown()).toBe('Unlocked');
    lockStatus = 'Locked';
    // Fetches through the store while the screen stays open, so the panel has to take the new
    // status without being mounted again.
    act(() => getIt.get(PostStore).deviceDetail(4));
    await waitFor(() => expect(stateShown()).toBe('Locked'));
  });

  it('shows what the service reports after a change whose reply was lost', async () => {
    let lockStatus = 'Unlocked';
    const cloud = serviceWith([device(4)])
      .on(DETAIL, () => detailReply(detailOf(4, { lockStatus })))
      .on(LOCK, (request: WireRequest) => {
        // The change is applied before the connection fails, as when only the reply is lost.
        lockStatus = (request.body as { lockStatus: string }).lockStatus;
        return networkDown;
      });
    await openLock(cloud);
    await choose('Locked');
    await waitFor(() => expect(messageBarText()).toMatch(/^Network request failed/));
    // 'Locked' can only come from the fetched detail here, because the panel sets the chosen state
    // itself only when the verdict is 'done'.
    await waitFor(() => expect(stateShown()).toBe('Locked'));
  });

  it('fetches the detail again after a change, so the detail screen acts on the new lock', async () => {
    const cloud = await openLock();
    // Opening the screen has already fetched a detail, so the count is compared with this one
    // rather than with a fixed number.
    const detailsBefore = cloud.sent(DETAIL).length;
    await choose('Locked');
    await waitFor(() => expect(getIt.get(PostStore).detail?.lockStatus).toBe('Locked'));
    expect(cloud.sent(DETAIL).length).toBe(detailsBefore + 1);
  });

  it('offers no change of a lock the service keeps from this account', async () => {
    // A pump shared with this account (or kept by its dealer) reports agency "false".
    const cloud = await openLock(service({ lockStatus: 'Locked', agency: 'false' }));
    expect(stateShown()).toBe('Locked');
    expect(screen.queryByTestId('lock.menu')).toBeNull();
    expect(screen.getByTestId('lock.notAllowed')).toHaveTextContent(
      'This pump’s lock is set by its owner or its dealer, not from this account.',
    );
    // Pending requests land first; otherwise the empty list could merely mean that a request had
    // not gone out yet.
    await settled(cloud);
    expect(cloud.sent(LOCK)).toEqual([]);
  });

  it('keeps the current state unchoosable', async () => {
    await openLock();
    await openMenu();
    // The service starts at 'Unlocked', which makes that option the current one.
    expect(option('Unlocked')).toBeDisabled();
    expect(option('Locked')).toBeEnabled();
    // Its options are items of a named menu.
    expect(screen.getByTestId('lock.options').props.role).toBe('menu');
    expect(screen.getByTestId('lock.options').props.accessibilityLabel).toBe('Change lock status');
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { code: 403, msg: 'Managed by your dealer' },
      'Operation failed: Managed by your dealer',
    ],
    ['a refusal without msg', { code: 403 }, 'Operation failed: Unknown error'],
    [
      'a reply cut short',
      '{"code":200,"ms',
      'Operation failed: The service sent a reply the app cannot read',
    ],
    [
      'code 200 under status 500',
      httpStatus(500, { code: 200, msg: 'half' }),
      'Operation failed: half',
    ],
    // The change may have reached the service before the connection broke: told as it was.
    [
      'no connection',
      networkDown,
      'Network request failed: The service cannot be reached. Check your connection.',
    ],
    [
      'status 500 without an envelope',
      httpStatus(500, 'oops'),
      'Network request failed: The service answered with an error (HTTP 500)',
    ],
  ])('leaves the state after %s', async (_, answer, text) => {
    const cloud = await openLock(service({}, answer));
    await choose('Locked');
    await waitFor(() => expect(messageBarText()).toBe(text));
    expect(messageBar.current?.tone).toBe('error');
    expect(stateShown()).toBe('Unlocked');
    // The detail fetched after the failure says the same.
    await settled(cloud);
    // One detail came from opening the screen, so more than one proves that the failed change
    // triggered a fetch too.
    expect(cloud.sent(DETAIL).length).toBeGreaterThan(1);
    expect(stateShown()).toBe('Unlocked');
  });

  it('leaves an ended login to the sign-in screen, with no failure bar of its own', async () => {
    await openLock(service({}, { code: 401, msg: 'Login expired' }));
    await choose('Locked');
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    await waitFor(() =>
      expect(messageBarText()).toBe('Your session has expired. Please sign in again.'),
    );
    // The login route must stand alone, with no lock screen left beneath it to go back to.
    expect(stackRoutes()).toEqual(['/login']);
  });

  it('refuses a second choice while a change runs', async () => {
    const cloud = await openLock();
    // Holding the reply keeps the change running, so the busy state can be examined for as long as
    // the test needs.
    const held = cloud.hold(LOCK);
    await choose('Locked');
    await act(async () => {
      await cloud.flush();
    });
    expect(screen.getByTestId('lock.busy')).toBeTruthy();
    // Choosing 'Locked' closed the menu. It can be opened again while busy, since only its options
    // are disabled.
    await openMenu();
    expect(option('Disabled')).toBeDisabled();
    // Pressed in spite of being disabled, to show that the press starts no second request.
    fireEvent.press(option('Disabled'));
    await act(async () => {
      await cloud.flush();
    });
    expect(cloud.sent(LOCK)).toHaveLength(1);
    // Releases the first lock request, which ends the busy state.
    await act(async () => held[0]?.answer({ code: 200, msg: 'ok' }));
    await eventually(() => expect(screen.queryByTestId('lock.busy')).not.toBeOnTheScreen());
    await settled(cloud);
    // The menu is still open: its options name the states too.
    expect(screen.getByTestId('lock.state')).toHaveTextContent('Locked');
  });

  it.each([[''], [null]])('sends nothing for a device whose sn is %p', async (sn) => {
    const cloud = await openLock(service({ sn }));
    await choose('Locked');
    await waitFor(() => expect(messageBarText()).toBe('Device serial number is missing'));
    // The serial number is checked before anything is sent; the flush gives a stray request the
    // chance to show up in the count.
    await cloud.flush();
    expect(cloud.sent(LOCK)).toHaveLength(0);
  });

  it('sends nothing while the service is out of reach, and keeps nothing for later', async () => {
    const cloud = await openLock();
    // Opening needed a working service, so only now does the list fail; the refresh below then
    // puts the store offline before a lock is chosen.
    cloud.on(LIST, networkDown);
    await act(() => getIt.get(PostStore).refreshPosts());
    expect(getIt.get(PostStore).offlineSince).not.toBeNull();

    await choose('Locked');
    await waitFor(() =>
      expect(messageBarText()).toBe(
        'You are offline. Nothing was sent to the pump; try again once the app is connected.',
      ),
    );
    expect(stateShown()).toBe('Unlocked');
    // The service is back and the list loads again, the moment at which a choice kept for later
    // would be sent. The count below must still be zero.
    cloud.on(LIST, listReply([device(4)]));
    await act(() => getIt.get(PostStore).refreshPosts());
    await act(() => cloud.flush());
    expect(cloud.sent(LOCK)).toHaveLength(0);
  });

  it('a change that finds the service out of reach puts the app offline', async () => {
    const cloud = service({}, networkDown);
    await openLock(cloud);
    // Replaced only after opening, which needs a detail. From here no fetch can correct the state,
    // so the 'Unlocked' checked at the end is what the panel itself kept after the failure.
    cloud.on(DETAIL, networkDown);
    await choose('Locked');
    await waitFor(() => expect(getIt.get(PostStore).offlineSince).not.toBeNull());
    await settled(cloud);
    expect(stateShown()).toBe('Unlocked');
  });
});
