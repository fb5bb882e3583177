/*
 * Drives the detail screen through a fake cloud and checks its rows, its switch, and how it loads
 * and refreshes. A test sets the replies, acts on the screen, then looks at both the text shown
 * and the requests sent. Where the order of events matters, a request is held with `hold` and
 * answered by hand, so the state between request and reply can be examined. Most tests open the
 * detail directly; those that need a pump's name or a change of device start from the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeCloud, httpStatus, networkDown, type WireRequest } from '@/testing/fakeCloud';
import { messageBarText, renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { getIt } from '@/di/Registry';
import { ThemeStore } from '@/presentation/home/store/ThemeStore';
import { NavigationService } from '@/presentation/routes/NavigationService';
import {
  cloudOf,
  cloudWith,
  COMMAND,
  DETAIL,
  detail,
  type DetailFields,
  detailReply,
  device,
  LIST,
} from './fixtures';

/**
 * A stored login for the tests in which the app must start signed in.
 */
const signedIn = { preferences: { isLoggedIn: true }, authToken: 'tok-1' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns only once a detail is on screen, so the first fetch must be able to succeed. Tests of a
 * failing first load render the screen themselves.
 */
async function openDetail(cloud: FakeCloud, id = 7) {
  await renderWithProviders({ routes: ['/detail'], params: { id }, cloud });
  await screen.findByTestId('detail.body');
  return cloud;
}

const value = (row: string) => screen.getByTestId(`detail.value.${row}`);
/**
 * Reads the value the Switch was given, which follows the status in the detail and not the last
 * tap.
 */
const switchOn = () => screen.getByTestId('detail.switch').props.value as boolean;

/**
 * Fires the change event directly and so does not move the switch itself; any change seen
 * afterwards comes from the app.
 */
function flip(on: boolean) {
  fireEvent(screen.getByTestId('detail.switch'), 'valueChange', on);
}

/**
 * detail() fills in readings that are not named, as the first case below relies on, so each one
 * has to be set to undefined to be missing.
 */
const absent: DetailFields = {
  lastReportTime: undefined,
  model: undefined,
  head: undefined,
  flow: undefined,
  voltage: undefined,
  current: undefined,
  power: undefined,
  totalPower: undefined,
  online: undefined,
  lockStatus: undefined,
};

describe('the detail rows', () => {
  it('label every reading, in order', async () => {
    await openDetail(cloudOf(detail(7)));
    // Each label is drawn as one string ending in a colon, which is what picks it out. A time such
    // as 08:30:00 contains colons but does not end in one.
    expect(screen.getAllByText(/:$/).map((label) => label.props.children)).toEqual([
      'Last report:',
      'Model:',
      'Head:',
      'Flow:',
      'Voltage:',
      'Current:',
      'Power:',
      'Energy generated:',
      'Connection:',
      'Lock status:',
    ]);
  });

  // The total is shown with two decimals: 3.14159 gives 3.14, 12 gives 12.00 and a missing one
  // 0.00. Lock states match by exact case. 'constructor' and 'toString' are names every plain
  // object inherits, so a bare lookup in a table would find a function for them where 'Unknown' is
  // due.
  it.each<[string, DetailFields, Record<string, string>]>([
    [
      'a full detail',
      { totalPower: 3.14159 },
      {
        time: '2025-05-01 08:30:00',
        model: 'VP-200',
        head: '30 m',
        flow: '12.5 L/min',
        voltage: '220 V',
        current: '3.2 A',
        power: '700 W',
        generation: '3.14 Wh',
        online: 'Online',
        lock: 'Unlocked',
      },
    ],
    [
      'a detail without readings',
      absent,
      {
        time: '0',
        model: 'default',
        head: '0 m',
        flow: '0 L/min',
        voltage: '0 V',
        current: '0 A',
        power: '0 W',
        generation: '0.00 Wh',
        online: '-',
        lock: 'Unknown',
      },
    ],
    ['a whole total', { totalPower: 12 }, { generation: '12.00 Wh' }],
    ['online "0"', { online: '0' }, { online: 'Offline' }],
    ['online "2"', { online: '2' }, { online: 'Offline' }],
    ['lockStatus "Locked"', { lockStatus: 'Locked' }, { lock: 'Locked' }],
    ['lockStatus "Disabled"', { lockStatus: 'Disabled' }, { lock: 'Disabled' }],
    ['lockStatus "locked" in lower case', { lockStatus: 'locked' }, { lock: 'Unknown' }],
    ['lockStatus "constructor"', { lockStatus: 'constructor' }, { lock: 'Unknown' }],
    ['lockStatus "toString"', { lockStatus: 'toString' }, { lock: 'Unknown' }],
  ])('show %s', async (_case, fields, rows) => {
    await openDetail(cloudOf(detail(7, fields)));
    // Only the rows a case names are checked, so the short cases can list the one row they are
    // about.
    for (const [row, text] of Object.entries(rows)) expect(value(row)).toHaveTextContent(text);
  });

  // Only '/detail' is registered here, and agency 'true' rules out the other reason for the lock
  // entry to be hidden.
  it('offer only the entries whose screens exist', async () => {
    await openDetail(cloudOf(detail(7, { agency: 'true' })));
    expect(screen.getByText('Power on/off')).toBeOnTheScreen();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    for (const text of ['Lock settings', 'Data analysis', 'Edit']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  // History and timers
  // Pressed by their names as buttons: a screen reader announces them as such.
  it.each([
    ['Timers', '/timer'],
    ['Location history', '/location'],
    ['Fault history', '/faultLog'],
  ])('%s opens %s on this device', async (name, route) => {
    // The added schedule reply is there for the timer screen, which is one of the targets.
    await renderWithProviders({
      routes: ['/detail', route as '/timer'],
      params: { id: 7 },
      cloud: cloudOf(detail(7)).on('GET /prod-api/app/scheduleTaskList', {
        code: 200,
        data: [],
      }),
    });
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(stackRoutes()).toEqual(['/detail', route]));
  });
});

describe('the switch', () => {
  // Each of these lets the command through; only the exact 'Locked' of the next test stops it.
  it.each<[string, string | undefined]>([
    ['"locked" in lower case', 'locked'],
    ['"Unlocked"', 'Unlocked'],
    ['"Disabled"', 'Disabled'],
    ['no lock status', undefined],
  ])('switches a device with %s', async (_case, lockStatus) => {
    const cloud = await openDetail(
      cloudOf(detail(7, { lockStatus })).on(COMMAND, { code: 200, msg: '指令下发成功' }),
    );
    flip(true);
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND).map((request) => request.body)).toEqual([
      { deviceId: 7, command: 'on' },
    ]);
  });

  it('refuses a locked device and sends nothing', async () => {
    const cloud = await openDetail(cloudOf(detail(7, { lockStatus: 'Locked' })));
    flip(true);
    // The refusal is read straight after the tap, since no request has to be answered first.
    expect(messageBarText()).toBe('The device is locked and cannot be switched on or off');
    // Flushing gives a command sent by mistake the chance to show up before the empty list is
    // checked.
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND)).toEqual([]);
    expect(switchOn()).toBe(false);
  });

  it('stays off until the detail fetched after the command reports the device on', async () => {
    const cloud = cloudOf(detail(7, { status: '0' }));
    // Held so that the time between sending the command and its answer can be looked at.
    const commands = cloud.hold(COMMAND);
    await openDetail(cloud);
    // Held only after the screen has opened, because opening it needs a detail reply. The list
    // therefore contains just the fetch that follows the command.
    const details = cloud.hold(DETAIL);
    flip(true);
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND)[0].body).toEqual({ deviceId: 7, command: 'on' });
    // Command sent but not answered: the switch must not run ahead of the device.
    expect(switchOn()).toBe(false);

    await act(async () => commands[0].answer({ code: 200, msg: '指令下发成功' }));
    await act(() => cloud.flush());
    expect(details).toHaveLength(1);
    expect(cloud.sent(DETAIL).at(-1)?.query).toEqual({ id: '7' });
    // Even an accepted command does not move the switch, because the last known status is still
    // '0'.
    expect(switchOn()).toBe(false);

    await act(async () => details[0].answer(detailReply(detail(7, { status: '1' }))));
    await waitFor(() => expect(switchOn()).toBe(true));
  });

  it('sends "off" for a device that is on', async () => {
    const cloud = await openDetail(
      cloudOf(detail(7, { status: '1' })).on(COMMAND, { code: 200, msg: '指令下发成功' }),
    );
    // Confirms the starting position, so that the 'off' below is a real change.
    expect(switchOn()).toBe(true);
    flip(false);
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND)[0].body).toEqual({ deviceId: 7, command: 'off' });
  });

  // Here the HTTP request itself fails. The switch keeps its position, and the detail is fetched
  // again to learn the device's true state.
  it('shows a failed command in the error banner, stays as it was and asks again', async () => {
    const cloud = await openDetail(cloudOf(detail(7)).on(COMMAND, httpStatus(503)));
    flip(true);
    expect(
      await screen.findByText('The service answered with an error (HTTP 503)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(switchOn()).toBe(false);
    // One fetch from opening the screen and one after the failed command.
    await waitFor(() => expect(cloud.sent(DETAIL)).toHaveLength(2));
  });

  it('shows the command pending and refuses more taps until the detail after it arrives', async () => {
    const cloud = cloudOf(detail(7, { status: '0' }));
    const commands = cloud.hold(COMMAND);
    await openDetail(cloud);
    // Three taps in a row while the first command is unanswered must lead to one request.
    flip(true);
    flip(true);
    flip(true);
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND)).toHaveLength(1);
    expect(screen.getByTestId('detail.switchPending')).toBeOnTheScreen();
    expect(screen.getByTestId('detail.switch')).toBeDisabled();
    // The busy state is exposed for screen readers, beside the visible spinner.
    expect(screen.getByRole('switch', { name: 'Power on/off' })).toBeBusy();

    // Held before the command is answered, so that the pending state can be seen to last through
    // the fetch that follows.
    const details = cloud.hold(DETAIL);
    await act(async () => commands[0].answer({ code: 200, msg: '指令下发成功' }));
    await act(() => cloud.flush());
    // The command has been answered, but the switch stays pending until the new detail is there;
    // otherwise it would be free for a moment with the old value.
    expect(screen.getByTestId('detail.switchPending')).toBeOnTheScreen();
    await act(async () => details[0].answer(detailReply(detail(7, { status: '1' }))));
    await waitFor(() => expect(screen.queryByTestId('detail.switchPending')).not.toBeOnTheScreen());
    expect(screen.getByTestId('detail.switch')).toBeEnabled();
    expect(switchOn()).toBe(true);
  });

  // Both '0' and '2' count as offline, just as they do in the connection row.
  it.each([
    ['online "0"', '0'],
    ['online "2"', '2'],
  ])('is disabled for a pump %s, with the reason shown', async (_case, online) => {
    const cloud = await openDetail(cloudOf(detail(7, { online })));
    const toggle = screen.getByRole('switch', { name: 'Power on/off' });
    expect(toggle).toBeDisabled();
    expect(screen.getByTestId('detail.switchOffline')).toHaveTextContent(
      'The pump is offline and cannot be switched',
    );
    // A reader on the switch hears why it does nothing.
    expect(toggle).toHaveProp('accessibilityHint', 'The pump is offline and cannot be switched');
    // Even a change event delivered to the disabled switch must not send a command.
    flip(true);
    await act(() => cloud.flush());
    expect(cloud.sent(COMMAND)).toEqual([]);
  });

  it('names the pump by its note in the top bar', async () => {
    const cloud = cloudWith([device(7, { body: 'Borehole 7' })]).on(DETAIL, detailReply(detail(7)));
    // Starts from the list because the name comes from the loaded list and not from the detail
    // reply. Opened without a list, the screen shows its general title.
    await renderWithProviders({ routes: ['/post', '/detail'], cloud });
    fireEvent.press(await screen.findByTestId('list.device.7'));
    expect(await screen.findByText('Borehole 7')).toHaveProp('accessibilityRole', 'header');
  });

  // The HTTP request succeeds here and the refusal is in the body's code. The service's own
  // message is shown as it came.
  it('shows a refused command and fetches the detail again', async () => {
    const cloud = await openDetail(
      cloudOf(detail(7)).on(COMMAND, { code: 500, msg: '设备不在线' }),
    );
    flip(true);
    expect(await screen.findByText('设备不在线')).toBeOnTheScreen();
    // A refused command is followed by a fetch just like an accepted one.
    await waitFor(() => expect(cloud.sent(DETAIL)).toHaveLength(2));
  });
});

describe('a slow command and another device', () => {
  it("never shows pump 2's values on pump 4's screen when 2's command answers late", async () => {
    const cloud = cloudWith([device(2, { body: 'Pump 2' }), device(4, { body: 'Pump 4' })]).on(
      DETAIL,
      (request: WireRequest) => {
        // Query values arrive as strings. The id goes into the model and the head, so a value on
        // screen tells which device it belongs to.
        const id = Number(request.query.id);
        return detailReply(detail(id, { model: `model of ${id}`, head: String(id) }));
      },
    );
    // Keeps pump 2's command unanswered until pump 4's screen is open.
    const commands = cloud.hold(COMMAND);
    await renderWithProviders({ routes: ['/post', '/detail'], cloud, stored: signedIn });
    fireEvent.press(await screen.findByTestId('list.device.2'));
    await screen.findByTestId('detail.body');
    flip(true);
    await act(() => cloud.flush());
    // Leaves the screen while the command is still under way.
    fireEvent.press(screen.getByTestId('topbar.back'));
    fireEvent.press(await screen.findByTestId('list.device.4'));
    await waitFor(() => expect(value('model')).toHaveTextContent('model of 4'));

    await act(async () => commands[0].answer({ code: 200, msg: 'ok' }));
    await act(() => cloud.flush());
    // The late answer must not start another fetch: one detail request for each opening, and none
    // for pump 2 after its screen was left.
    expect(cloud.sent(DETAIL).map((request) => request.query.id)).toEqual(['2', '4']);
    expect(value('model')).toHaveTextContent('model of 4');
    expect(value('head')).toHaveTextContent('4 m');
  });
});

describe('loading the detail', () => {
  // A failed first load needs both signs: the banner names the cause, and the text says why there
  // are no rows.
  it('shows the error banner and no device data when the fetch fails', async () => {
    await renderWithProviders({
      routes: ['/detail'],
      params: { id: 7 },
      cloud: cloudOf(detail(7)).on(DETAIL, httpStatus(500)),
    });
    expect(
      await screen.findByText('The service answered with an error (HTTP 500)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('No device data')).toBeOnTheScreen();
  });

  // Both replies come over a working connection, so the failure has to be found in the body: a
  // code other than 200, or a 200 whose data is null.
  it.each<[string, object, string]>([
    ['refused', { code: 404, msg: 'Device not found' }, 'Device not found'],
    [
      'without data',
      { code: 200, msg: 'ok', data: null },
      'The service sent a reply the app cannot read',
    ],
  ])('shows a reply %s in the error banner and no device data', async (_case, reply, shown) => {
    await renderWithProviders({
      routes: ['/detail'],
      params: { id: 7 },
      cloud: cloudOf(detail(7)).on(DETAIL, reply),
    });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('No device data')).toBeOnTheScreen();
  });

  // Otherwise the screen is a dead end until the owner leaves it and opens the pump again.
  it('asks again from a failed load, and shows the device once it arrives', async () => {
    // The later `on` replaces the reply that cloudOf set for the same request, so the first load
    // fails.
    const cloud = cloudOf(detail(7, { voltage: '230' })).on(DETAIL, httpStatus(500));
    await renderWithProviders({ routes: ['/detail'], params: { id: 7 }, cloud });
    expect(await screen.findByText('No device data')).toBeOnTheScreen();
    // The service recovers before the retry; nothing but the button press makes the screen ask
    // again.
    cloud.on(DETAIL, detailReply(detail(7, { voltage: '230' })));
    fireEvent.press(screen.getByTestId('detail.retry'));
    expect(await screen.findByTestId('detail.body')).toBeOnTheScreen();
    expect(value('voltage')).toHaveTextContent('230 V');
    // The failed load and the retry, with no further request in between.
    expect(cloud.sent(DETAIL)).toHaveLength(2);
  });

  // With no detail ever fetched there is no time to show, so the bar says only that the app is
  // offline.
  it('says it is offline when the service cannot be reached and no detail is kept', async () => {
    await renderWithProviders({
      routes: ['/detail'],
      params: { id: 7 },
      cloud: cloudOf(detail(7)).on(DETAIL, networkDown),
    });
    expect(await screen.findByText('No device data')).toBeOnTheScreen();
    expect(screen.getByTestId('detail.freshness.text')).toHaveTextContent('Offline');
  });

  it('shows a refused refresh in the error banner and keeps the values', async () => {
    const cloud = await openDetail(cloudOf(detail(7, { voltage: '230' })));
    // Set after opening, so the first fetch succeeds and only the refresh is refused.
    cloud.on(DETAIL, { code: 500, msg: '设备忙' });
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('设备忙')).toBeOnTheScreen();
    // A failed refresh leaves the loaded detail in place, so the screen does not fall back to the
    // text without data.
    expect(value('voltage')).toHaveTextContent('230 V');
  });

  it('asks with the bearer token and the time zone, through the app interceptors', async () => {
    const cloud = cloudOf(detail(7));
    await renderWithProviders({ routes: ['/detail'], params: { id: 7 }, cloud, stored: signedIn });
    await screen.findByTestId('detail.body');
    // The offset is matched by its form, a sign and hh:mm such as +05:45, because its value
    // depends on the machine's zone.
    expect(cloud.sent(DETAIL)[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-timezone': expect.stringMatching(/^[+-]\d\d:\d\d$/),
    });
  });

  // The expiry is told by code 401 in the reply's body, and '/login' is registered so that the app
  // has somewhere to go.
  it('ends the login when the detail reply says it has expired', async () => {
    await renderWithProviders({
      routes: ['/detail', '/login'],
      params: { id: 7 },
      cloud: cloudOf(detail(7)).on(DETAIL, { code: 401, msg: 'Not logged in' }),
      stored: { preferences: { isLoggedIn: true }, authToken: 'tok-1' },
    });
    // The detail must be gone from the stack, so that going back from the login cannot return to
    // it.
    await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
    await waitFor(() =>
      expect(messageBarText()).toBe('Your session has expired. Please sign in again.'),
    );
  });

  it('fetches the readings again quietly on a theme switch, keeping the values shown', async () => {
    const cloud = await openDetail(cloudOf(detail(7, { voltage: '230' })));
    // Held so that the screen can be looked at while the new fetch is under way.
    const replies = cloud.hold(DETAIL);
    // Changes the store directly, as no theme control is on this screen. DetailBody passes the
    // dark mode to reloadOn, and that sets off the fetch.
    await act(() => getIt.get(ThemeStore).changeBrightnessToDark(true));
    await act(() => cloud.flush());
    expect(replies).toHaveLength(1);
    // A quiet fetch shows no overlay and keeps 230 V until the reply with 231 V arrives.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(value('voltage')).toHaveTextContent('230 V');
    await act(async () => replies[0].answer(detailReply(detail(7, { voltage: '231' }))));
    await waitFor(() => expect(value('voltage')).toHaveTextContent('231 V'));
  });

  // The counterpart of the refused refresh above, with the failure at HTTP level and not in the
  // body.
  it('keeps the values when a refresh fails', async () => {
    const cloud = await openDetail(cloudOf(detail(7, { voltage: '230' })));
    cloud.on(DETAIL, httpStatus(500));
    fireEvent.press(screen.getByText('Refresh'));
    expect(
      await screen.findByText('The service answered with an error (HTTP 500)'),
    ).toBeOnTheScreen();
    expect(value('voltage')).toHaveTextContent('230 V');
  });

  it('shows the new values after a refresh', async () => {
    const cloud = await openDetail(cloudOf(detail(7, { voltage: '230' })));
    cloud.on(DETAIL, detailReply(detail(7, { voltage: '231' })));
    fireEvent.press(screen.getByText('Refresh'));
    await waitFor(() => expect(value('voltage')).toHaveTextContent('231 V'));
    // The opening and the refresh ask for the same device with the same query.
    expect(cloud.sent(DETAIL).map((request) => request.query)).toEqual([{ id: '7' }, { id: '7' }]);
  });

  it('waits for a list that is loading, then fetches the detail once', async () => {
    const cloud = cloudWith([device(7, { body: 'Pump 7' })]).on(DETAIL, detailReply(detail(7)));
    // Keeps the list loading for as long as the test needs.
    const lists = cloud.hold(LIST);
    await renderWithProviders({ routes: ['/post', '/detail'], cloud });
    // Pushed directly, since a list without its reply has no row to press.
    act(() => void NavigationService.push('/detail', { id: 7 }));
    // The general title, because the pump's name is not known before the list arrives.
    expect(await screen.findByText('Device details')).toBeOnTheScreen();
    // The list below is hidden from view: the overlay in sight is the detail's own.
    expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail.noPost')).toBeNull();
    expect(screen.queryByTestId('detail.body')).toBeNull();
    await act(() => cloud.flush());
    // After a flush there is still no detail request: the fetch waits until the list has been
    // answered.
    expect(cloud.sent(DETAIL)).toEqual([]);

    await act(async () => lists[0].answer({ code: 200, msg: 'ok', data: [device(7)] }));
    expect(await screen.findByTestId('detail.body')).toBeOnTheScreen();
    await act(() => cloud.flush());
    // The end of the list's load must start exactly one fetch, not one for the list and another
    // for the screen.
    expect(cloud.sent(DETAIL).map((request) => request.query)).toEqual([{ id: '7' }]);
    expect(stackRoutes()).toEqual(['/post', '/detail']);
  });

  // The numbers are indexes into the held replies, 0 for device 7 and 1 for device 8, so [1, 0]
  // answers device 8 first and device 7 late.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    "never shows device 7's values on device 8's screen when 7's reply arrives %s 8's",
    async (_case, order) => {
      const cloud = cloudWith([
        device(7, { body: 'Pump 7', status: '1' }),
        device(8, { body: 'Pump 8', status: '0' }),
      ]);
      // Both detail requests are held, so the test alone decides which reply comes first.
      const replies = cloud.hold(DETAIL);
      const answers = [
        detailReply(detail(7, { model: 'model of 7', voltage: '7' })),
        detailReply(detail(8, { model: 'model of 8', voltage: '8' })),
      ];
      await renderWithProviders({ routes: ['/post', '/detail'], cloud });
      fireEvent.press(await screen.findByTestId('list.device.7'));
      // Waits for the title, which the list supplies; the rows cannot appear while the reply is
      // held.
      await screen.findByText('Pump 7');
      fireEvent.press(screen.getByTestId('topbar.back'));
      fireEvent.press(await screen.findByTestId('list.device.8'));
      await act(() => cloud.flush());
      // Fixes the order of the requests, which the pairing of replies and answers by index below
      // relies on.
      expect(cloud.sent(DETAIL).map((request) => request.query)).toEqual([
        { id: '7' },
        { id: '8' },
      ]);

      // Checked after each answer and not just at the end, so device 7's values may not show even
      // briefly before device 8's arrive.
      for (const index of order) {
        await act(async () => replies[index].answer(answers[index]));
        await act(() => cloud.flush());
        expect(screen.queryByText('model of 7')).toBeNull();
        expect(screen.queryByText('7 V')).toBeNull();
      }
      // Once both replies are in, device 8's own values are shown, whichever came last.
      expect(value('model')).toHaveTextContent('model of 8');
      expect(value('voltage')).toHaveTextContent('8 V');
    },
  );
});
