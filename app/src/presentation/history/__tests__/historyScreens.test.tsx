/*
 * Drives the device history screens through the rendered app against a fake service, and checks
 * both the requests they send and what the user then sees. A test prepares a cloud with its
 * replies, open mounts the route with a stored login, and the checks wait through eventually or a
 * find query because loads settle later. The table of screens runs the shared rules over its
 * routes: the device is loaded first, then its records are asked for. The later groups cover
 * failure texts, the order of records, absent values and the hand-off of a position to a map app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { getIt } from '@/di/Registry';
import {
  type Answer,
  type FakeCloud,
  httpStatus,
  networkDown,
  type Route,
} from '@/testing/fakeCloud';
import {
  eventually,
  messageBarText,
  renderWithProviders,
  shownText,
  stackRoutes,
  type RenderOptions,
} from '@/testing/renderWithProviders';
import { listMapApps } from '@/platform/mapApps';
import { type MapApp } from '@/platform/mapApps.types';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { type RootStackParamList } from '@/presentation/routes/RouteNames';
import { detail, detailReply } from '@/presentation/detail/__tests__/fixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { DETAIL, FAULT_LOG, historyCloud, ok, sample, TASK_LIST, TIME_SERIES } from './fixtures';

// A jest.fn, so that the sheet tests can give it their own list and check whether it was called.
jest.mock('@/platform/mapApps', () => ({ listMapApps: jest.fn(async () => []) }));

beforeEach(() => {
  // Keeps log lines out of the test output; afterEach puts the real console.log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Name = keyof RootStackParamList;

/**
 * The id becomes the route parameter that names the device. '/login' is registered too, since the
 * expired login has to end up there.
 */
async function open(route: Name, cloud: FakeCloud, id = 4, insets?: RenderOptions['insets']) {
  await renderWithProviders({
    routes: [route, '/login'],
    params: { id },
    cloud,
    stored: { preferences: { isLoggedIn: true }, authToken: 't' },
    insets,
  });
}

// Read when a check runs, not when the file loads: a run may pass midnight in between.
const today = () => format(new Date(), 'yyyy-MM-dd');

// Each device screen, its request, and how that request names the device.
const screens: [Name, Route, string, (id: number) => Record<string, unknown>][] = [
  [
    '/timeSeries',
    TIME_SERIES,
    'timeSeries',
    (id) => ({ body: { deviceId: id, queryType: 'day', day: today() } }),
  ],
  [
    '/location',
    TIME_SERIES,
    'location',
    (id) => ({ body: { deviceId: id, queryType: 'day', day: today() } }),
  ],
  ['/faultLog', FAULT_LOG, 'faultLog', (id) => ({ body: { deviceId: `VP2024${id}` } })],
  ['/timer', TASK_LIST, 'timer', (id) => ({ query: { deviceId: `VP2024${id}` } })],
];

// naming builds the part of a request that must match. For device 4 the readings endpoint takes
// the number 4, the fault log and the timer list the text 'VP20244'.
describe.each(screens)('%s on the device its address names', (route, request, testID, naming) => {
  it('loads the device first when the store holds none, and only then asks for it', async () => {
    const cloud = historyCloud();
    // Holding the detail reply stops the screen between its two requests, the moment at which no
    // history request may have gone out.
    const held = cloud.hold(DETAIL);
    await open(route, cloud);
    await eventually(() => expect(held).toHaveLength(1));
    // Gives a request sent too early the chance to show up before the count of zero is checked.
    await cloud.flush();
    expect(cloud.sent(request)).toHaveLength(0);
    // The progress says what it is doing, or a screen reader announces a nameless progress bar.
    expect(screen.getByTestId(`${testID}.loading`).props.accessibilityLabel).toBe('Loading data');
    await act(async () => held[0].answer(detailReply(detail(4))));
    await eventually(() => expect(cloud.sent(request)).toHaveLength(1));
    // The id is text here because it travels in the query string, while the readings request
    // carries a number in its body.
    expect(cloud.sent(DETAIL)[0].query).toEqual({ id: '4' });
    expect(cloud.sent(request)[0]).toMatchObject(naming(4));
    await screen.findByTestId(`${testID}.empty`);
  });

  it('does not use another device the store holds', async () => {
    const cloud = historyCloud();
    // Opening device 7 first puts it in the PostStore, so the second screen starts with a device
    // held, but the wrong one.
    await open(route, cloud, 7);
    await eventually(() => expect(cloud.sent(request)).toHaveLength(1));
    expect(getIt.get(PostStore).detail?.id).toBe(7);
    // The same screen for device 4, the store still holding device 7.
    await act(async () => void NavigationService.push(route as '/timer', { id: 4 }));
    await eventually(() => expect(cloud.sent(request)).toHaveLength(2));
    // The second detail request shows that the held device was compared by its id: testing only
    // that some device is held would have skipped it and asked for the records of device 7.
    expect(cloud.sent(DETAIL).map((r) => r.query.id)).toEqual(['7', '4']);
    expect(cloud.sent(request)[1]).toMatchObject(naming(4));
  });

  it('ends the login when the service reports it expired', async () => {
    const cloud = historyCloud().on(request, { code: 401, msg: 'expired' });
    await open(route, cloud);
    // The stack holds '/login' alone, so going back cannot return to the device screen.
    await eventually(() => expect(stackRoutes()).toEqual(['/login']));
    await eventually(() =>
      expect(messageBarText()).toBe('Your session has expired. Please sign in again.'),
    );
  });
});

describe.each(screens)('%s whose device failed to load', (route, request, testID, naming) => {
  it('says the device is missing, not that it has no records, and a refresh loads it', async () => {
    // Read at each request, so one cloud can fail the first detail load and answer the one the
    // refresh starts.
    let detailFails = true;
    const cloud = historyCloud().on(DETAIL, () =>
      detailFails ? httpStatus(503, 'busy') : detailReply(detail(4)),
    );
    await open(route, cloud);
    expect(shownText(await screen.findByTestId(`${testID}.empty`))).toBe('No device data');
    // The request is named after the loaded device, so without one there is nothing to ask for.
    expect(cloud.sent(request)).toHaveLength(0);
    // The timer list has no refresh of its own: it is opened again.
    const refresh = screen.queryByTestId(`${testID}.refresh`);
    // '/timer' ends here, with the missing device already checked. queryByTestId returns null
    // where getByTestId would throw.
    if (!refresh) return;
    detailFails = false;
    fireEvent.press(refresh);
    // One press has to lead to two steps: the detail is fetched again, two requests in all, and
    // only its reply lets the first history request go out.
    await eventually(() => expect(cloud.sent(request)).toHaveLength(1));
    expect(cloud.sent(DETAIL)).toHaveLength(2);
    expect(cloud.sent(request)[0]).toMatchObject(naming(4));
  });
});

describe('refusals and failures reach the user', () => {
  // The same refusal reads differently by screen: '/timeSeries' and '/timer' add the service's own
  // words after the colon, '/location' and '/faultLog' show their general text alone.
  it.each<[Name, Route, string]>([
    ['/timeSeries', TIME_SERIES, 'Could not load data: Device not found'],
    ['/location', TIME_SERIES, 'Could not load data'],
    ['/faultLog', FAULT_LOG, 'Could not load data'],
    ['/timer', TASK_LIST, 'Could not load timers: Device not found'],
  ])('%s shows a refusal, not "no data" alone', async (route, request, text) => {
    const cloud = historyCloud().on(request, { code: 404, msg: 'Device not found' });
    await open(route, cloud);
    await eventually(() => expect(messageBarText()).toBe(text));
  });

  // The HTTP layer's own messages are English; each reaches the user in the app's language.
  it.each<[Name, Route, Answer, string]>([
    [
      '/timeSeries',
      TIME_SERIES,
      httpStatus(500, 'oops'),
      'Could not load data: The service answered with an error (HTTP 500)',
    ],
    [
      '/timer',
      TASK_LIST,
      networkDown,
      'Could not load timers: The service cannot be reached. Check your connection.',
    ],
  ])(
    '%s tells an HTTP failure in the words of the language',
    async (route, request, answer, text) => {
      // The service's 'oops' must not appear: the bar text is compared whole, and names the status
      // in the app's words.
      const cloud = historyCloud().on(request, answer);
      await open(route, cloud);
      await eventually(() => expect(messageBarText()).toBe(text));
    },
  );

  it('an unreadable reply is told in words, never as a class name', async () => {
    // voltage is a number here where the fixture has text. This one wrong type makes the whole
    // reply unreadable, not just its card.
    const cloud = historyCloud().on(
      TIME_SERIES,
      ok([sample('2025-03-01 08:00:00', { voltage: 5 })]),
    );
    await open('/timeSeries', cloud);
    await eventually(() =>
      expect(messageBarText()).toBe(
        'Could not load data: The service sent a reply the app cannot read',
      ),
    );
  });
});

// The list takes the keyboard's focus so that the keys scroll it: unnamed, a screen reader stopped
// on it in silence.
it.each<[Name, Route, unknown[], string, () => string]>([
  [
    '/timeSeries',
    TIME_SERIES,
    [sample('2025-03-01 10:00:00')],
    'timeSeries',
    () => `Daily data (${today()})`,
  ],
  [
    '/location',
    TIME_SERIES,
    [sample('2025-03-01 10:00:00')],
    'location',
    () => `Location history (${today()})`,
  ],
  ['/faultLog', FAULT_LOG, [{ id: 1, faultCode: 'E03' }], 'faultLog', () => 'Fault log'],
])(
  'the list of %s is a region named by the title',
  async (route, request, records, testID, title) => {
    // One record each, because an empty reply brings up the empty state.
    await open(route, historyCloud().on(request, ok(records)));
    const list = await screen.findByTestId(`${testID}.list`);
    expect(list.props).toMatchObject({ role: 'region', accessibilityLabel: title() });
  },
);

describe('the daily data list', () => {
  it('shows the day in the title and the samples newest first by their time', async () => {
    // Sent as 09:00, 10:00, 08:00, so the expected 10:00, 09:00, 08:00 cannot come from keeping
    // the reply's order or from reversing it; the times have to be compared.
    const cloud = historyCloud().on(
      TIME_SERIES,
      ok([
        sample('2025-03-01 09:00:00', { voltage: '209' }),
        sample('2025-03-01 10:00:00', { voltage: '210' }),
        sample('2025-03-01 08:00:00', { voltage: null }),
      ]),
    );
    await open('/timeSeries', cloud);
    // The last of the three cards: once it is found, the others can be read without waiting.
    await screen.findByTestId('timeSeries.item.2');
    expect(shownText(screen.getByTestId('timeSeries.topBar'))).toContain(`Daily data (${today()})`);
    const cards = [0, 1, 2].map((i) => shownText(screen.getByTestId(`timeSeries.item.${i}`)));
    // shownText puts nothing between the lines of a card, hence "210 VCurrent".
    expect(cards[0]).toBe('Voltage: 210 VCurrent: 3.1 APower: 686.7 WTime: 2025-03-01 10:00:00');
    expect(cards[1]).toContain('Time: 2025-03-01 09:00:00');
    // An absent reading shows "-" and keeps its unit.
    expect(cards[2]).toContain('Voltage: - V');
    expect(cards[2]).toContain('Time: 2025-03-01 08:00:00');
  });

  it('applies only the reply to the newest request', async () => {
    const cloud = historyCloud();
    // Both replies are held so that they can be given in the wrong order: held[1], from the
    // refresh, is answered first and held[0], from opening the screen, after it.
    const held = cloud.hold(TIME_SERIES);
    await open('/timeSeries', cloud);
    await eventually(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('timeSeries.refresh'));
    await eventually(() => expect(held).toHaveLength(2));
    await act(async () => held[1].answer(ok([sample('2025-03-01 10:00:00', { voltage: 'new' })])));
    await screen.findByTestId('timeSeries.item.0');
    await act(async () => held[0].answer(ok([sample('2025-03-01 07:00:00', { voltage: 'old' })])));
    // Gives the late reply time to reach the list if nothing stopped it; checked at once, the list
    // could look right too early.
    await cloud.flush();
    expect(shownText(screen.getByTestId('timeSeries.item.0'))).toContain('Voltage: new V');
    expect(screen.queryByText(/old/)).toBeNull();
  });

  it('a failed refresh keeps the list shown', async () => {
    const cloud = historyCloud().on(TIME_SERIES, ok([sample('2025-03-01 10:00:00')]));
    await open('/timeSeries', cloud);
    await screen.findByTestId('timeSeries.item.0');
    // Replaces the reply after the first load, so only the refresh fails. The msg of this refusal
    // is what the bar quotes.
    cloud.on(TIME_SERIES, { code: 500, msg: 'busy' });
    fireEvent.press(screen.getByTestId('timeSeries.refresh'));
    await eventually(() => expect(messageBarText()).toBe('Could not load data: busy'));
    // On a failure useLatestLoad ends the loading but leaves its result alone. The key is still
    // the same, so the earlier readings go on counting as current.
    expect(screen.getByTestId('timeSeries.item.0')).toBeTruthy();
  });
});

describe('the fault log', () => {
  it('shows code, name and time, "-" for what is absent', async () => {
    // The second record leaves code and name out altogether, where the daily readings above use
    // null. It is also the later one and still comes second: this list keeps the order of the
    // reply.
    const cloud = historyCloud().on(
      FAULT_LOG,
      ok([
        { id: 1, faultCode: 'E03', faultName: 'Dry running', occurTime: '2025-03-01 09:12:00' },
        { id: 2, occurTime: '2025-03-02 10:00:00' },
      ]),
    );
    await open('/faultLog', cloud);
    await screen.findByTestId('faultLog.item.1');
    expect(shownText(screen.getByTestId('faultLog.item.0'))).toBe(
      'Fault code: E03Fault: Dry runningOccurred at: 2025-03-01 09:12:00',
    );
    expect(shownText(screen.getByTestId('faultLog.item.1'))).toBe(
      'Fault code: -Fault: -Occurred at: 2025-03-02 10:00:00',
    );
  });
});

describe('the location list and the map hand-off', () => {
  // The id serves as the shown name and as the end of the sheet item's test id, as in
  // location.map.google. isBaidu decides which position the app is given.
  function mapApp(id: string, isBaidu: boolean, open: MapApp['open']): MapApp {
    return { id, name: { text: id }, icon: { symbol: 'map' }, isBaidu, open };
  }

  // Opens the sheet from the card that holds the given location. The list keeps the reply's order
  // here, unlike the daily data: 08:00 with the location is item 0, and 09:00 without one is item
  // 1.
  async function openSheet(location: string, insets?: RenderOptions['insets']) {
    const cloud = historyCloud().on(
      TIME_SERIES,
      ok([
        sample('2025-03-01 08:00:00', { location }),
        sample('2025-03-01 09:00:00', { location: null }),
      ]),
    );
    await open('/location', cloud, 4, insets);
    expect(shownText(await screen.findByTestId('location.item.1'))).toBe(
      'Location: -Time: 2025-03-01 09:00:00',
    );
    // The sheet lists the phone's map apps as it opens; that listing settles here.
    await act(async () => fireEvent.press(screen.getByTestId('location.item.0')));
  }

  it('hands Baidu the BD-09 position and every other app the reported one', async () => {
    const opened: [string, number, number, string][] = [];
    // Makes an open handler that notes which app received which numbers; void drops the count that
    // push returns.
    const record =
      (id: string) => async (p: { latitude: number; longitude: number }, title: string) =>
        void opened.push([id, p.latitude, p.longitude, title]);
    jest
      .mocked(listMapApps)
      .mockResolvedValue([
        mapApp('google', false, record('google')),
        mapApp('baidu', true, record('baidu')),
      ]);
    // The spaces have to be trimmed from both parts: the apps must receive the numbers 39.9 and
    // 116.4.
    await openSheet(' 39.9 , 116.4 ');
    fireEvent.press(await screen.findByTestId('location.map.google'));
    fireEvent.press(await screen.findByTestId('location.map.baidu'));
    await eventually(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toEqual(['google', 39.9, 116.4, 'Pump']);
    expect(opened[1][0]).toBe('baidu');
    // BD-09 moves this point by about 0.006349 in latitude and 0.00638 in longitude. Six digits
    // allow a difference below 0.0000005, five below 0.000005, so an unconverted position fails
    // both checks.
    expect(opened[1][1]).toBeCloseTo(39.906349, 6);
    expect(opened[1][2]).toBeCloseTo(116.40638, 5);
    // The sheet stays open after a hand-off.
    expect(screen.getByTestId('location.mapSheet')).toBeTruthy();
  });

  it('a card whose location is not two numbers opens nothing', async () => {
    jest.mocked(listMapApps).mockResolvedValue([]);
    // Three numbers: reading just the first two would give a valid position and open the sheet, so
    // the text has to be refused as a whole.
    await openSheet('39.9,116.4,12');
    await cloudSettled();
    expect(jest.mocked(listMapApps)).not.toHaveBeenCalled();
  });

  it("names the sheet's backdrop in the app's language, not the toolkit's English", async () => {
    jest.mocked(listMapApps).mockResolvedValue([]);
    await openSheet('13.75,100.5');
    await screen.findByText('No map app is installed');
    // A string has to match the whole label, so the 'Close' looked for next cannot be met by
    // 'Close modal'.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  it('on a phone with a home indicator, sits on the bottom edge with its items just above it', async () => {
    jest.mocked(listMapApps).mockResolvedValue([]);
    const indicator = 34;
    await openSheet('13.75,100.5', { top: 47, left: 0, right: 0, bottom: indicator });
    await screen.findByText('No map app is installed');
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // The space below the items may come from the wrapper's margin, the surface's padding or both,
    // so the two are added: 34 + 8 = 42. With the indicator counted in both, the sum would be 76.
    const under =
      (style('location.mapDialog-wrapper').marginBottom ?? 0) +
      (style('location.mapDialog-surface').paddingBottom ?? 0);
    // The indicator once, and the sheet's own 8 points.
    expect(under).toBe(indicator + 8);
  });

  it('a failed hand-off tells the user', async () => {
    // This app's open rejects, so the caller has to catch it. The error's own 'no handler' stays
    // out of the bar, whose text is compared whole.
    jest
      .mocked(listMapApps)
      .mockResolvedValue([mapApp('google', false, () => Promise.reject(new Error('no handler')))]);
    await openSheet('13.75,100.5');
    fireEvent.press(await screen.findByTestId('location.map.google'));
    await eventually(() => expect(messageBarText()).toBe('Could not open link'));
  });
});

/**
 * Waits 50 ms of real time inside act, for a test that expects nothing to happen and so has no
 * change on the screen to wait for.
 */
async function cloudSettled() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
