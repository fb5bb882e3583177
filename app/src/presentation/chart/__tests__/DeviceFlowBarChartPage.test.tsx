/*
 * Drives the daily totals page at '/barChart' against a fake cloud and checks both what is on
 * screen and which requests went out. A test registers its replies, mounts the page through
 * openDaily, and calls chartDrawn before reading chart texts, since the chart draws only after a
 * layout event gives it a size. Loading starts with the page, so replies or holds for the first
 * load have to be set up before mounting. Counting the recorded requests matters as much as
 * reading the labels: a needless reload of the daily list would leave the picture unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { httpStatus } from '@/testing/fakeCloud';
import { getIt } from '@/di/Registry';
import { LanguageStore } from '@/presentation/home/store/LanguageStore';
import { PostStore } from '@/presentation/post/store/PostStore';
import { eventually, pass, renderWithProviders, shownText } from '@/testing/renderWithProviders';
import { chartTexts, cloudWithDevice, DAILY, DETAIL, day, layOut, listReply } from './fixtures';

// Silences console.log during a test; the spy is undone after each one, so it has to be set again
// here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Worked out at each call in the machine's time zone, so it follows the clock rather than the
 * moment the module loaded.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/**
 * The default cloud is built anew per call and answers only the device detail, so a test that
 * expects days must pass a cloud with its own DAILY reply.
 */
async function openDaily(cloud = cloudWithDevice(4), id = 4) {
  await renderWithProviders({ routes: ['/barChart'], params: { id }, cloud });
  return cloud;
}

/**
 * Waits for the chart element to exist before sizing it, because the chart is absent while its
 * data is loading.
 */
async function chartDrawn() {
  await screen.findByTestId('barChart.chart');
  await layOut('barChart.chart');
}

describe('the daily totals', () => {
  it('load the device the address names, by its serial number, for the window ending today', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-07')]));
    await openDaily(cloud);
    await chartDrawn();
    // The query carries the id as the text '4', while the daily request uses the serial from the
    // detail reply: 'VP2024' followed by 4 gives 'VP20244'.
    expect(cloud.sent(DETAIL).map((request) => request.query)).toEqual([{ id: '4' }]);
    expect(cloud.sent(DAILY).map((request) => request.body)).toEqual([
      { deviceId: 'VP20244', day: today() },
    ]);
  });

  // The reply is out of order and holds a record without a date, which must not keep the dated
  // ones from being drawn.
  it('draw the days in date order, each labelled with its day of month', async () => {
    const cloud = cloudWithDevice().on(
      DAILY,
      listReply([day('2024-05-09'), day(null), day('2024-05-07'), day('2024-05-08')]),
    );
    await openDaily(cloud);
    await chartDrawn();
    const labels = chartTexts('barChart.chart');
    const order = ['07', '08', '09'].map((label) => labels.indexOf(label));
    // A missing label has index -1, and a list such as [-1, 0, 1] is already sorted, so presence
    // has to be checked before order.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorting works in place, hence the copy; without it the list would be compared with itself
    // and pass in whatever order it was.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("tell a screen reader the window's total, its highest day and every day's value", async () => {
    const cloud = cloudWithDevice().on(
      DAILY,
      listReply([
        day('2024-05-08', { totalFlow: 4, workMinutes: 1500 }),
        day('2024-05-07', { totalFlow: 2.5, workMinutes: 90 }),
      ]),
    );
    await openDaily(cloud);
    await chartDrawn();
    // A function rather than a value, so that each call reads the label of the latest render.
    const label = () => screen.getByTestId('barChart.chart').props.accessibilityLabel as string;
    // The reply lists the later day first, yet the text runs in date order. The total is 4 + 2.5 =
    // 6.5, and the highest is the 4 of 2024-05-08.
    expect(label()).toBe(
      'Daily totals, Water pumped(m³), 2024-05-07 – 2024-05-08; In total: 6.5 m³; ' +
        'Highest: 4 m³, 2024-05-08. Values: 2024-05-07: 2.5 m³; 2024-05-08: 4 m³',
    );
    fireEvent.press(screen.getByRole('button', { name: /^Shown value/ }));
    fireEvent.press(await screen.findByTestId('barChart.metric.workMinutes'));
    // The same two days now add up by minutes: 1500 + 90 = 1590, written with a thousands
    // separator.
    await eventually(() => expect(label()).toContain('In total: 1,590 min'));
  });

  it('switch the metric without a request', async () => {
    const cloud = cloudWithDevice().on(
      DAILY,
      listReply([day('2024-05-07', { workMinutes: 90, totalFlow: 2.5 })]),
    );
    await openDaily(cloud);
    await chartDrawn();
    // Keeps the axis texts of the first metric, so the change after the switch can be told from
    // the old drawing.
    const flowAxis = chartTexts('barChart.chart');
    // The states are on the control a screen reader lands on, the one with the role.
    const menu = screen.getByRole('button', { name: /^Shown value/ });
    expect(menu).not.toBeExpanded();
    fireEvent.press(menu);
    await screen.findByTestId('barChart.metric.workMinutes');
    expect(screen.getByRole('button', { name: /^Shown value/ })).toBeExpanded();
    expect(screen.getByTestId('barChart.metric.totalFlow')).toBeChecked();
    expect(screen.getByTestId('barChart.metric.workMinutes')).not.toBeChecked();
    fireEvent.press(await screen.findByTestId('barChart.metric.workMinutes'));
    await layOut('barChart.chart');
    await eventually(() => expect(chartTexts('barChart.chart')).not.toEqual(flowAxis));
    // 90 minutes: the axis runs to 108 with ticks past 90.
    expect(chartTexts('barChart.chart')).toContain('100');
    expect(screen.getByText('Working time(min)')).toBeTruthy();
    // Still the one request from opening the page: both metrics come from the same reply.
    expect(cloud.sent(DAILY)).toHaveLength(1);
  });

  it('page back by ten days and forward again, with next off at today', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-07')]));
    await openDaily(cloud);
    await chartDrawn();
    expect(screen.getByTestId('barChart.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('barChart.previous'));
    await eventually(() => expect(cloud.sent(DAILY)).toHaveLength(2));
    // Ten days of 86,400,000 ms each before now, written as a local date, which is the expected
    // end of the previous window.
    const back = format(new Date(Date.now() - 10 * 86_400_000), 'yyyy-MM-dd');
    expect(cloud.sent(DAILY)[1].body).toEqual({ deviceId: 'VP20244', day: back });
    // Waits for the end day to change, because next becomes usable only once the window no longer
    // ends today.
    await eventually(() => expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(back));
    expect(screen.getByTestId('barChart.next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('barChart.next'));
    await eventually(() => expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(today()));
    // Going forward asks the service again for the window ending today; the first reply is not
    // reused.
    expect(cloud.sent(DAILY)[2].body).toEqual({ deviceId: 'VP20244', day: today() });
  });

  it('refuse another page while one is on its way', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-07')]));
    await openDaily(cloud);
    await chartDrawn();
    // Requests made from here on stay unanswered. The first of them is replies[0], although it is
    // the second daily request overall.
    const replies = cloud.hold(DAILY);
    fireEvent.press(screen.getByTestId('barChart.previous'));
    await eventually(() => expect(cloud.sent(DAILY)).toHaveLength(2));
    expect(screen.getByLabelText('Loading chart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('barChart.previous'));
    // Gives a request from the second press the chance to go out, so a count of two means it was
    // refused and not merely late.
    await cloud.flush();
    expect(cloud.sent(DAILY)).toHaveLength(2);
    await act(async () => replies[0].answer(listReply([day('2024-05-07')])));
    await chartDrawn();
    // With the reply in, the same button works again, so the refusal lasts only as long as the
    // load.
    fireEvent.press(screen.getByTestId('barChart.previous'));
    await eventually(() => expect(cloud.sent(DAILY)).toHaveLength(3));
    // Answers the last held request so that the test does not end with one pending.
    await act(async () => replies[1].answer(listReply([])));
  });

  it('offer the next page once midnight has passed on a chart left open', async () => {
    // A clock that runs at the speed of the real one, from three seconds before midnight.
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 23, 59, 57), advanceTimers: true });
    // The finally block brings the real clock back even if an expectation fails; restoring mocks
    // in afterEach would not do that.
    try {
      const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-20')]));
      await openDaily(cloud);
      expect(shownText(screen.getByTestId('barChart.endDay'))).toBe('2024-05-20');
      expect(screen.getByTestId('barChart.next')).toBeDisabled();
      // Midnight is about three seconds away on this clock, so the wait gets a longer limit than
      // usual.
      await eventually(() => expect(screen.getByTestId('barChart.next')).toBeEnabled(), 8000);
      await chartDrawn();
      fireEvent.press(screen.getByTestId('barChart.next'));
      await eventually(() => expect(cloud.sent(DAILY)).toHaveLength(2));
      // Ten days after 2024-05-20 would be 2024-05-30, which is still to come, so the page asks
      // for the new today instead.
      expect(cloud.sent(DAILY)[1].body).toMatchObject({ day: '2024-05-21' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('stay on the page shown when a fresh copy of the same device arrives', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-07')]));
    await openDaily(cloud);
    await chartDrawn();
    fireEvent.press(screen.getByTestId('barChart.previous'));
    const back = format(new Date(Date.now() - 10 * 86_400_000), 'yyyy-MM-dd');
    await eventually(() => expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(back));
    // Loads the device again through the store, as another part of the app might, while an earlier
    // window is shown.
    act(() => getIt.get(PostStore).deviceDetail(4));
    await eventually(() => expect(cloud.sent(DETAIL)).toHaveLength(2));
    // A reset that should not happen cannot be waited for, so some time is let pass before
    // checking that nothing moved.
    await pass(100);
    expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(back);
    expect(cloud.sent(DAILY)).toHaveLength(2);
  });

  it('stay on the page shown when the language changes', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([day('2024-05-07')]));
    await openDaily(cloud);
    await chartDrawn();
    fireEvent.press(screen.getByTestId('barChart.previous'));
    const back = format(new Date(Date.now() - 10 * 86_400_000), 'yyyy-MM-dd');
    await eventually(() => expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(back));
    await act(async () => getIt.get(LanguageStore).changeLanguage('fr'));
    // French text on screen proves the switch has taken effect; without this wait the checks below
    // could pass before it.
    await screen.findByText('Précédent');
    expect(shownText(screen.getByTestId('barChart.endDay'))).toBe(back);
    expect(cloud.sent(DAILY)).toHaveLength(2);
  });

  it('put a failure already shown in the new language when the language changes', async () => {
    await openDaily(cloudWithDevice().on(DAILY, httpStatus(500)));
    await screen.findByTestId('barChart.error');
    await act(async () => getIt.get(LanguageStore).changeLanguage('fr'));
    await screen.findByText('Réessayer');
    // Both the heading and the HTTP reason must change, so an error kept as finished text from the
    // time of the failure would not pass.
    expect(shownText(screen.getByTestId('barChart.error'))).toBe(
      'Impossible de charger les données：Le service a répondu par une erreur (HTTP 500)',
    );
  });

  it('keep the top bar while loading', async () => {
    const cloud = cloudWithDevice();
    // Held before the page opens, so the loading state lasts until the test answers.
    const held = cloud.hold(DAILY);
    await openDaily(cloud);
    await screen.findByTestId('barChart.loading');
    expect(screen.getByText('Daily totals')).toBeTruthy();
    expect(held).toHaveLength(1);
    held[0].answer(listReply([]));
    await screen.findByTestId('barChart.empty');
  });

  it('show a failure with its reason and load again on retry', async () => {
    const cloud = cloudWithDevice().on(DAILY, httpStatus(500));
    await openDaily(cloud);
    const error = await screen.findByTestId('barChart.error');
    expect(shownText(error)).toBe(
      'Could not load data：The service answered with an error (HTTP 500)',
    );
    expect(screen.queryByTestId('barChart.previous')).toBeNull();
    // Replaces the failing reply for the same route, so the retry meets a service that works
    // again.
    cloud.on(DAILY, listReply([day('2024-05-07')]));
    fireEvent.press(screen.getByTestId('barChart.retry'));
    await chartDrawn();
    expect(cloud.sent(DAILY)).toHaveLength(2);
  });

  it('show a refusal of the service with its message', async () => {
    // Here the failure is in the reply's own code field, and its msg is shown as it came, without
    // translation.
    const cloud = cloudWithDevice().on(DAILY, { code: 500, msg: '设备不存在', data: null });
    await openDaily(cloud);
    expect(shownText(await screen.findByTestId('barChart.error'))).toBe(
      'Could not load data：设备不存在',
    );
  });

  it('say so when the window has no days, with the paging row still there', async () => {
    const cloud = cloudWithDevice().on(DAILY, listReply([]));
    await openDaily(cloud);
    await screen.findByTestId('barChart.empty');
    expect(screen.getByTestId('barChart.previous')).toBeTruthy();
    expect(screen.queryByTestId('barChart.metric')).toBeNull();
  });

  it('send nothing for a device whose serial number is unknown', async () => {
    // Replaces the detail reply set up by cloudWithDevice with one whose sn is null.
    const cloud = cloudWithDevice(4).on(DETAIL, {
      code: 200,
      msg: 'OK',
      data: { id: 4, sn: null, status: '0' },
    });
    await openDaily(cloud);
    await screen.findByTestId('barChart.empty');
    // Daily requests name the device by serial number, so without one the page shows its empty
    // state and asks for nothing.
    expect(cloud.sent(DAILY)).toEqual([]);
  });
});
