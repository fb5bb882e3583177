/*
 * Drives the daily line chart at '/line' against a fake cloud: the day asked for, the series
 * drawn, the spoken summary, and what stays on screen when a load fails or replies cross. Tests
 * mount the page with openLine, give the chart a size with layOut, and change the day with pick,
 * which calls the day picker's callback. The sample times come from the canned replies, so points
 * of 2025-03-07 are drawn even while the header says today. Axis texts show which reply is drawn,
 * and recorded requests show whether a load took place.
 */
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { act } from 'react';

import { httpStatus } from '@/testing/fakeCloud';
import {
  eventually,
  messageBarText,
  renderWithProviders,
  shownText,
  stackRoutes,
} from '@/testing/renderWithProviders';
import { DayPicker } from '@/presentation/chart/line/DayPicker';
import { chartTexts, cloudWithDevice, layOut, listReply, sample, TIME_SERIES } from './fixtures';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const today = () => format(new Date(), 'yyyy-MM-dd');

/**
 * Readings arrive as text. Of the four power values only the first is a number; the empty,
 * unreadable and null ones count as 0, while voltage is complete.
 */
const day = [
  sample('2025-03-07 09:05:00', { power: '1500', voltage: '230.5' }),
  sample('2025-03-07 09:10:00', { power: '', voltage: '231' }),
  sample('2025-03-07 09:20:00', { power: 'abc', voltage: '229' }),
  sample('2025-03-07 09:25:00', { power: null, voltage: '230' }),
];

/**
 * '/login' is mounted beside the chart so that an expired login has a screen to land on.
 */
async function openLine(cloud = cloudWithDevice(4).on(TIME_SERIES, listReply(day))) {
  await renderWithProviders({ routes: ['/line', '/login'], params: { id: 4 }, cloud });
  return cloud;
}

describe('the daily line chart', () => {
  it('asks for today of the device the address names, by its id', async () => {
    const cloud = await openLine();
    await layOut('line.chart');
    await eventually(() => expect(cloud.sent(TIME_SERIES)).toHaveLength(1));
    // This request names the device by its numeric id, unlike the bar charts, which send the
    // serial number.
    expect(cloud.sent(TIME_SERIES)[0].body).toEqual({
      deviceId: 4,
      queryType: 'day',
      day: today(),
    });
    expect(shownText(screen.getByTestId('line.day'))).toBe(today());
  });

  it("tells a screen reader the day's readings of the series shown", async () => {
    await openLine();
    await layOut('line.chart');
    const label = () => screen.getByTestId('line.chart').props.accessibilityLabel as string;
    await eventually(() => expect(label()).toContain('Lowest'));
    // Power reads 1500, 0, 0, 0, so the hour averages 1500 ÷ 4 = 375. Hours and minutes are
    // written without leading zeros, which makes 09:05 appear as 9:5.
    expect(label()).toBe(
      `Daily line chart, Power(W), ${today()}; Lowest: 0.0 W; Highest: 1,500.0 W, 9:5; ` +
        'Latest: 0.0 W, 9:25. Hourly averages: 9:0: 375.0 W',
    );
    fireEvent.press(screen.getByTestId('line.seriesMenu'));
    fireEvent.press(await screen.findByTestId('line.series.voltage'));
    await eventually(() => expect(label()).toContain('Voltage(V)'));
    // The highest of 230.5, 231, 229 and 230 is the second sample, taken at 09:10.
    expect(label()).toContain('Highest: 231.0 V, 9:10');
  });

  it('switches the series without a request and names it in the title', async () => {
    const cloud = await openLine();
    await layOut('line.chart');
    await eventually(() => expect(shownText(screen.getByTestId('line.series'))).toBe('Power(W)'));
    // The points must be drawn before the switch, so that the request count below covers a
    // finished load.
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    fireEvent.press(screen.getByTestId('line.seriesMenu'));
    fireEvent.press(await screen.findByTestId('line.series.voltage'));
    await eventually(() => expect(shownText(screen.getByTestId('line.series'))).toBe('Voltage(V)'));
    // Each sample carries every series, so changing the one shown needs no new load.
    expect(cloud.sent(TIME_SERIES)).toHaveLength(1);
  });

  it('writes the value axis the way of French, where 1,500 would read as one and a half', async () => {
    // The extra sample of 1800 lifts the top of the axis above 1500, so that a label for 1500 is
    // drawn.
    const cloud = cloudWithDevice(4).on(
      TIME_SERIES,
      listReply([sample('2025-03-07 09:05:00', { power: '1800' }), ...day]),
    );
    await renderWithProviders({
      routes: ['/line'],
      params: { id: 4 },
      cloud,
      stored: { preferences: { current_language: 'fr' } },
    });
    await layOut('line.chart');
    // French groups thousands with a narrow no-break space, written here as an escape because it
    // looks like an ordinary space.
    await eventually(() => expect(chartTexts('line.chart')).toContain('1\u202f500'));
    expect(chartTexts('line.chart')).not.toContain('1,500');
  });

  it('says a day without samples has no data, and no longer once a day has some', async () => {
    const cloud = cloudWithDevice(4).on(TIME_SERIES, listReply([]));
    await openLine(cloud);
    await layOut('line.chart');
    expect(await screen.findByTestId('line.noData')).toHaveTextContent('No data available');
    cloud.on(TIME_SERIES, listReply(day));
    // Months count from 0 in the Date constructor, so 2 is March.
    await pick(new Date(2025, 2, 7));
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    expect(screen.queryByTestId('line.noData')).toBeNull();
  });

  it('a failed day says so and keeps the day shown', async () => {
    const cloud = cloudWithDevice(4).on(TIME_SERIES, httpStatus(500));
    await openLine(cloud);
    await eventually(() =>
      expect(messageBarText()).toBe(
        'Could not load data: The service answered with an error (HTTP 500)',
      ),
    );
    // No day has been loaded yet, so the header keeps the day that was asked for.
    expect(shownText(screen.getByTestId('line.day'))).toBe(today());
  });

  // Each way is a function, so its screen lookup runs only when the test calls it, after the page
  // is mounted.
  it.each([
    ['its retry button', () => fireEvent.press(screen.getByTestId('line.retry'))],
    ['picking the same day', () => pick(new Date())],
  ])('a first day that failed stays on screen and loads again by %s', async (_way, again) => {
    const cloud = cloudWithDevice(4).on(TIME_SERIES, httpStatus(500));
    await openLine(cloud);
    await layOut('line.chart');
    expect(await screen.findByTestId('line.error')).toHaveTextContent(
      'Could not load data: The service answered with an error (HTTP 500)',
    );
    cloud.on(TIME_SERIES, listReply(day));
    await act(async () => again());
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    expect(cloud.sent(TIME_SERIES)).toHaveLength(2);
    // Both ways ask for today again; picking a day that is already selected must not be ignored
    // after a failure.
    expect(cloud.sent(TIME_SERIES)[1].body).toMatchObject({ day: today() });
    expect(screen.queryByTestId('line.error')).toBeNull();
  });

  // Today's samples keep growing, so picking the same day works as a refresh.
  it('picking the day shown asks for it again, with the samples the service has now', async () => {
    const cloud = await openLine();
    await layOut('line.chart');
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    cloud.on(TIME_SERIES, listReply([...day, sample('2025-03-07 09:40:00', { power: '2000' })]));
    await pick(new Date());
    const label = () => screen.getByTestId('line.chart').props.accessibilityLabel as string;
    // The 2000 at 09:40 exists only in the second reply, so seeing it proves that the chart took
    // the new samples.
    await eventually(() => expect(label()).toContain('Highest: 2,000.0 W, 9:40'));
    expect(cloud.sent(TIME_SERIES)).toHaveLength(2);
    expect(cloud.sent(TIME_SERIES)[1].body).toMatchObject({ day: today() });
  });

  it('a failed new day leaves the header on the day whose points are drawn', async () => {
    const cloud = await openLine();
    await layOut('line.chart');
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    // Remembers what is drawn before the failure, for comparison afterwards.
    const drawn = chartTexts('line.chart');
    cloud.on(TIME_SERIES, httpStatus(500));
    await pick(new Date(2025, 2, 7));
    await eventually(() => expect(cloud.sent(TIME_SERIES)).toHaveLength(2));
    expect(cloud.sent(TIME_SERIES)[1].body).toMatchObject({ day: '2025-03-07' });
    // The failure has to be reported before the next two checks; earlier they would pass simply
    // because nothing had happened yet.
    await eventually(() => expect(messageBarText()).toContain('Could not load data'));
    // Header and points change together: showing 2025-03-07 here would label the old points with
    // the wrong day.
    expect(shownText(screen.getByTestId('line.day'))).toBe(today());
    expect(chartTexts('line.chart')).toEqual(drawn);
  });

  it('draws the day picked last when the reply for the day before it comes later', async () => {
    const cloud = await openLine();
    await layOut('line.chart');
    await eventually(() => expect(chartTexts('line.chart')).toContain('9:5'));
    const replies = cloud.hold(TIME_SERIES);
    await pick(new Date(2025, 2, 7));
    await pick(new Date(2025, 2, 8));
    await eventually(() => expect(replies).toHaveLength(2));
    // Answers the second pick first, then the first one, so the reply for 2025-03-07 arrives when
    // it is already out of date.
    await act(async () => replies[1].answer(listReply([sample('2025-03-08 14:40:00')])));
    await act(async () => replies[0].answer(listReply([sample('2025-03-07 11:15:00')])));
    await eventually(() => expect(chartTexts('line.chart')).toContain('14:40'));
    // The late reply is dropped; had it been drawn, its 11:15 would stand under a header saying
    // 2025-03-08.
    expect(chartTexts('line.chart')).not.toContain('11:15');
    expect(shownText(screen.getByTestId('line.day'))).toBe('2025-03-08');
  });

  it('offers days from 2025-01-01 up to today only', async () => {
    await openLine();
    // The picker is found by its mode prop, without the button that opens it being pressed. Its
    // range is read from the props, since both ends are Date objects.
    const range = screen.UNSAFE_getAllByProps({ mode: 'single' })[0].props.validRange;
    expect(format(range.startDate, 'yyyy-MM-dd')).toBe('2025-01-01');
    expect(format(range.endDate, 'yyyy-MM-dd')).toBe(today());
  });

  // The two widths sit on either side of the limit: the header becomes a row from 380 upwards.
  it.each([
    [379, 'line.header.column'],
    [380, 'line.header.row'],
  ])('at a width of %p the header is %s', async (width, header) => {
    await openLine();
    // Nothing is measured in a test render, so the width has to be handed over as a layout event.
    fireEvent(screen.getByTestId('line.header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(await screen.findByTestId(header)).toBeTruthy();
  });

  it('an expired login ends the login', async () => {
    // A token must be stored first, or its absence at the end would prove nothing.
    await SecureStore.setItemAsync('authToken', 'token-1');
    const cloud = cloudWithDevice(4).on(TIME_SERIES, { code: 401, msg: '登录过期' });
    await openLine(cloud);
    // The chart must be gone from the stack, not just covered, so that going back cannot return to
    // it.
    await eventually(() => expect(stackRoutes()).toEqual(['/login']));
    await eventually(async () => expect(await SecureStore.getItemAsync('authToken')).toBeNull());
  });
});

/** Picks a day in the date picker, as its confirm button hands it over. */
async function pick(date: Date) {
  fireEvent.press(screen.getByTestId('line.selectDate'));
  // Calls the picker's callback directly with the day as text, so no calendar has to be operated;
  // act lets the resulting updates settle.
  const picker = screen.UNSAFE_getByType(DayPicker);
  await act(async () => picker.props.onPick(format(date, 'yyyy-MM-dd')));
}
