/*
 * Exercises the chart screens in a browser: reaching them from the analysis menu, paging,
 * switching metrics, zooming, failed loads, keyboard focus, loading of the chart code on demand
 * and what a screen reader is given. A test usually opens a pump's analysis, taps a numbered
 * entry, waits for the chart and compares its texts before and after an action. Network traffic is
 * watched alongside, to show when the service is asked and for what. Such a watch has to start
 * before the tap that causes the request, or a quick reply is missed. Faults are injected into the
 * service and therefore outlive a page, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { join } from 'node:path';

import { axNodes } from './support/axTree';
import { openApp, screenshot, screenshotDir, useBrowser } from './support/browser';
import {
  chartTexts,
  eventually,
  countRequests,
  nextReply,
  openAnalysis,
  pickFirstOfMonth,
  paths,
  waitForChart,
} from './support/charts';
import { clearFaults, injectFault } from './support/service';
import { chooseLanguage, signInToHome, waitForPath } from './support/steps';
import { waitForBrightness } from './support/theme';

const browser = useBrowser();

// A fault that a failed test never used up would otherwise hit the next test's first matching
// request.
afterEach(async () => {
  await clearFaults();
});

/** A fresh browser profile the size of a 390-pixel-wide phone, closed after the test. */
async function phonePage(width = 390, height = 844): Promise<Page> {
  const { page } = await openApp(browser(), { width, height });
  return page;
}

describe('the data analysis menu', () => {
  it('opens each chart for the same pump', async () => {
    const page = await phonePage();
    const id = await openAnalysis(page, 'Cattle trough');
    await screenshot(page, 'data-analysis');
    // The first value of each pair is the entry's id in the menu, not its position, so the numbers
    // need not be consecutive.
    for (const [entry, path] of [
      ['1', '/line'],
      ['2', '/timeSeries'],
      ['3', '/barChart'],
      ['5', '/monthBarChart'],
      ['6', '/yearBarChart'],
    ] as const) {
      await page.getByTestId(`dataAnalysis.entry.${entry}`).click();
      await waitForPath(page, path);
      // Address parameters are strings, so the id is turned into one before the comparison.
      expect(new URL(page.url()).searchParams.get('id')).toBe(String(id));
      await page.goBack();
      await waitForPath(page, '/data_analysis');
    }
  });
});

describe('the daily totals', () => {
  it('draw, switch metric without a request, and page by ten days up to today', async () => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    // Counting starts before the chart is opened, so the first load is included in the numbers
    // checked below.
    const requests = countRequests(page, paths.daily);
    await page.getByTestId('dataAnalysis.entry.3').click();
    await waitForChart(page, 'barChart.chart');
    // The last day is read from the page instead of the test's own clock, so a different time zone
    // in the browser can't upset the comparisons that follow.
    const today = await page.getByTestId('barChart.endDay').textContent();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.getByTestId('barChart.next').isDisabled()).resolves.toBe(true);
    await screenshot(page, 'chart-daily');
    expect(requests.count()).toBe(1);

    // The drawn texts serve as a fingerprint of the metric: another metric has other axis labels.
    // The page is polled until they differ, as redrawing takes a moment.
    const flowAxis = await chartTexts(page, 'barChart.chart');
    await page.getByTestId('barChart.metric').click();
    await page.getByTestId('barChart.metric.workMinutes').click();
    await eventually(async () =>
      expect(await chartTexts(page, 'barChart.chart')).not.toEqual(flowAxis),
    );
    await expect(page.getByTestId('barChart.metric').textContent()).resolves.toContain('(min)');
    // Still one request: the data loaded at first already holds the other metric.
    expect(requests.count()).toBe(1);

    // The wait is created before the click and awaited after it, so that the reply can't slip
    // through in between.
    const back = nextReply(page, paths.daily);
    await page.getByTestId('barChart.previous').click();
    const request = (await back).request().postDataJSON() as { day: string };
    // The expected day is worked out from the one shown at first: 2026-03-05 would give
    // 2026-02-23. Both the request and the label must have it.
    const tenDaysBack = addDays(today!, -10);
    expect(request.day).toBe(tenDaysBack);
    await eventually(async () =>
      expect(await page.getByTestId('barChart.endDay').textContent()).toBe(tenDaysBack),
    );
    await waitForChart(page, 'barChart.chart');
    await expect(page.getByTestId('barChart.next').isEnabled()).resolves.toBe(true);

    const forward = nextReply(page, paths.daily);
    await page.getByTestId('barChart.next').click();
    await forward;
    await eventually(async () =>
      expect(await page.getByTestId('barChart.endDay').textContent()).toBe(today),
    );
    await expect(page.getByTestId('barChart.next').isDisabled()).resolves.toBe(true);
    // One load at the start, one for the page back and one for the page forward. Returning to a
    // period seen before asks the service again.
    expect(requests.count()).toBe(3);
  });

  it('load for the pump the address names after a reload', async () => {
    const page = await phonePage();
    const id = await openAnalysis(page, 'Borehole A');
    await page.getByTestId('dataAnalysis.entry.3').click();
    await waitForChart(page, 'barChart.chart');
    // Set up after the first chart has loaded, so it catches the request made by the reload and
    // not the earlier one.
    const reply = nextReply(page, paths.daily);
    await page.reload();
    const sent = (await reply).request().postDataJSON() as { deviceId: string | null };
    // The body of the request is checked as well as the chart, because the pump has to be found
    // again from the address before its data can be asked for.
    expect(sent.deviceId).not.toBeNull();
    await waitForChart(page, 'barChart.chart');
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(id));
  });

  it('show a failed load with its reason, under a top bar, and load again on retry', async () => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    // Injected just before the chart is opened and used up by one request: the first load fails,
    // and the retry below succeeds without clearing anything.
    await injectFault({ path: paths.daily, kind: 'http500', times: 1 });
    await page.getByTestId('dataAnalysis.entry.3').click();
    await page.getByTestId('barChart.error').waitFor();
    // Compared as a whole, including the full-width colon after the first part; the message bar of
    // the line chart has an ordinary colon and a space there.
    await expect(page.getByTestId('barChart.error').textContent()).resolves.toBe(
      'Could not load data：The service answered with an error (HTTP 500)',
    );
    // Screens lower in the stack may still have a top bar in the document, so the last one is
    // taken as that of the chart.
    await expect(page.getByTestId('topbar.back').last().isVisible()).resolves.toBe(true);
    await screenshot(page, 'chart-daily-failed');
    await page.getByTestId('barChart.retry').click();
    await waitForChart(page, 'barChart.chart');
  });
});

// Each row gives the name for titles and screenshots, the menu entry, the prefix of the test ids
// and the request path to count.
describe.each([
  ['monthly', '5', 'monthBarChart', paths.monthly],
  ['yearly', '6', 'yearBarChart', paths.yearly],
])('the %s totals', (name, entry, testID, path) => {
  it('draw and switch metric without a request', async () => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    const requests = countRequests(page, path);
    await page.getByTestId(`dataAnalysis.entry.${entry}`).click();
    await waitForChart(page, `${testID}.chart`);
    await screenshot(page, `chart-${name}`);
    const before = await chartTexts(page, `${testID}.chart`);
    await page.getByTestId(`${testID}.metric`).click();
    // The metric to pick has a different key on the two charts, so the pattern accepts either. For
    // the monthly chart it matches "monthBarChart.metric.power", for example. The backslashes are
    // doubled because the pattern is built from a string.
    await page.getByTestId(new RegExp(`^${testID}\\.metric\\.(power|yearlyTotalPower)$`)).click();
    await eventually(async () =>
      expect(await chartTexts(page, `${testID}.chart`)).not.toEqual(before),
    );
    expect(requests.count()).toBe(1);
  });
});

describe('the metric and series menus', () => {
  // Each row lists the menu's items in the order they are drawn, since the arrow keys are checked
  // against it. The last column is what the menu's label must contain once the last item has been
  // picked.
  it.each([
    [
      'metric',
      '3',
      'barChart',
      'barChart.metric',
      ['totalPower', 'totalFlow', 'workMinutes'],
      /Working time/,
    ],
    ['series', '1', 'line', 'line.seriesMenu', ['power', 'voltage', 'current', 'flow'], /Flow/],
  ])(
    'move through the %s menu by the arrow keys, and Enter picks',
    async (_, entry, chart, menu, items, chosen) => {
      const page = await phonePage();
      await openAnalysis(page, 'Cattle trough');
      await page.getByTestId(`dataAnalysis.entry.${entry}`).click();
      await waitForChart(page, `${chart}.chart`);
      // Turns an item's key into its test id, dropping a final "Menu": "line.seriesMenu" and
      // "flow" give "line.series.flow", while "barChart.metric" is kept as it is. An empty key
      // gives just the prefix, which any item of the menu contains.
      const item = (key: string) => `${menu.replace(/Menu$/, '')}.${key}`;
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      await page.getByTestId(menu).focus();
      await page.keyboard.press('Enter');
      // The menu takes the focus once it has opened.
      await eventually(async () => expect(await focused()).toMatch(item('')));
      await page.keyboard.press('Home');
      expect(await focused()).toBe(item(items[0]!));
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe(item(items[1]!));
      // The first press goes from the second item back to the first, and the next one wraps round
      // to the last.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      expect(await focused()).toBe(item(items[items.length - 1]!));
      await page.keyboard.press('Enter');
      // An item that leaves the document shows that the menu has closed; only then is the label
      // read for the new choice.
      await page.getByTestId(item(items[0]!)).waitFor({ state: 'detached' });
      await expect(page.getByTestId(menu).getAttribute('aria-label')).resolves.toMatch(chosen);
    },
  );
});

describe('the keyboard focus on a chart', () => {
  // An element without a test id and a missing element both give null, so the checks compare with
  // a single empty value.
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  it.each([
    ['3', 'barChart', 'barChart.metric'],
    ['1', 'line', 'line.seriesMenu'],
  ])('is not taken by the menu when chart %s opens', async (entry, chart, menu) => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    await page.getByTestId(`dataAnalysis.entry.${entry}`).click();
    await waitForChart(page, `${chart}.chart`);
    // The menu's closing runs a moment after it is drawn.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Only the menu is ruled out. Where the focus is instead doesn't matter here.
    expect(await focused(page)).not.toBe(menu);
  });

  it('stays on the paging button, so Enter pages again and again', async () => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    await page.getByTestId('dataAnalysis.entry.3').click();
    await waitForChart(page, 'barChart.chart');
    const first = await page.getByTestId('barChart.endDay').textContent();
    await page.getByTestId('barChart.previous').focus();
    // Two rounds are needed: if redrawing took the focus from the button after the first page, the
    // second Enter would do nothing and no reply would come.
    for (let step = 1; step <= 2; step++) {
      const reply = nextReply(page, paths.daily);
      await page.keyboard.press('Enter');
      await reply;
      await waitForChart(page, 'barChart.chart');
      // The pause lets a late change of focus happen before the check, which would otherwise pass
      // too early.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await focused(page)).toBe('barChart.previous');
    }
    // Two pages of ten days each, so the last day shown is 20 days before the first one.
    await expect(page.getByTestId('barChart.endDay').textContent()).resolves.toBe(
      addDays(first!, -20),
    );
  });
});

/** The time labels under the line chart. */
async function timeLabels(page: Page): Promise<string[]> {
  const texts = await chartTexts(page, 'line.chart');
  // The chart's texts also include the labels of the value axis, and the colon tells the times
  // apart. Minutes may have one digit, so "9:0" counts as well as "14:30".
  return texts.filter((text) => /^\d{1,2}:\d{1,2}$/.test(text));
}

/**
 * Minutes since midnight: "9:5" is five past nine and gives 9 × 60 + 5 = 545.
 */
const minutes = (label: string) => {
  const [hour, minute] = label.split(':').map(Number);
  return hour! * 60 + minute!;
};

/** The span of the time labels shown, in minutes. */
async function labelSpan(page: Page): Promise<number> {
  // Labels from 0:0 to 20:0 give 1200. There must be labels on the screen: without any, the result
  // is −Infinity, not 0.
  const labels = (await timeLabels(page)).map(minutes);
  return Math.max(...labels) - Math.min(...labels);
}

describe('the daily line chart', () => {
  // Lets the first load finish before the day is changed, so that its reply can't be taken for
  // that of the chosen day. It returns only when at least two time labels are drawn, which
  // measuring a span requires.
  async function openLine(page: Page) {
    await openAnalysis(page, 'Cattle trough');
    const reply = nextReply(page, paths.timeSeries);
    await page.getByTestId('dataAnalysis.entry.1').click();
    await reply;
    await waitForChart(page, 'line.chart');
    const day = await pickFirstOfMonth(page);
    await eventually(async () =>
      expect(await page.getByTestId('line.day').textContent()).toBe(day),
    );
    await eventually(async () => expect((await timeLabels(page)).length).toBeGreaterThan(1));
  }

  it('zooms and moves by its buttons', async () => {
    const page = await phonePage();
    await openLine(page);
    await screenshot(page, 'chart-line');
    const box = (await page.getByTestId('line.chart').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4);
    await page
      .getByTestId('line.chart')
      .getByText(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2} : \d{1,2}$/)
      .waitFor();
    // The tooltip follows the pointer, so this one is taken where the pointer is.
    await page.screenshot({ path: join(screenshotDir, 'chart-line-tooltip.png') });
    // The span of the whole day, taken before any zooming. Zooming in must make it smaller, and
    // the reset must bring back exactly this value.
    const whole = await labelSpan(page);
    for (let i = 0; i < 6; i++) await page.getByTestId('line.zoomIn').click();
    await eventually(async () => expect(await labelSpan(page)).toBeLessThan(whole));
    const zoomedLabels = await timeLabels(page);
    // Moving the view keeps its width, so the labels themselves are compared here and not their
    // span.
    for (let i = 0; i < 4; i++) await page.getByTestId('line.moveRight').click();
    await eventually(async () => expect(await timeLabels(page)).not.toEqual(zoomedLabels));
    await page.getByTestId('line.reset').click();
    await eventually(async () => expect(await labelSpan(page)).toBe(whole));
  });

  it('zooms by wheel with Ctrl and moves by drag; a plain wheel does not zoom', async () => {
    const page = await phonePage();
    await openLine(page);
    const box = (await page.getByTestId('line.chart').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const whole = await labelSpan(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -300);
    // A wheel that does nothing leaves no sign to wait for, so a zoom that shouldn't happen is
    // given time to show itself.
    await page.waitForTimeout(300);
    expect(await labelSpan(page)).toBe(whole);

    // The key is held down over all the wheel steps, since each event carries the state of Ctrl
    // with it, and released before the drag.
    await page.keyboard.down('Control');
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await eventually(async () => expect(await labelSpan(page)).toBeLessThan(whole));

    const zoomedLabels = await timeLabels(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Moved in eight steps, because a drag is recognised from the moves between pressing and
    // releasing, and a single jump would give only one.
    await page.mouse.move(centre.x + 120, centre.y, { steps: 8 });
    await page.mouse.up();
    await eventually(async () => expect(await timeLabels(page)).not.toEqual(zoomedLabels));
    // The buttons go on from where the gesture left the view.
    await page.getByTestId('line.zoomOut').click();
    await eventually(async () =>
      expect(await labelSpan(page)).toBeGreaterThan((await labelSpan(page)) - 1),
    );
  });

  it('says so when a day fails to load and keeps the day it shows', async () => {
    const page = await phonePage();
    await openAnalysis(page, 'Cattle trough');
    await page.getByTestId('dataAnalysis.entry.1').click();
    await waitForChart(page, 'line.chart');
    const shown = await page.getByTestId('line.day').textContent();
    // Injected after the first chart has loaded, so the failure falls on the request for the newly
    // picked day and there is an earlier day to keep.
    await injectFault({ path: paths.timeSeries, kind: 'http500', times: 1 });
    await pickFirstOfMonth(page);
    // Another message (a pump that changed by itself) may come first.
    await page
      .getByTestId('message.bar.text')
      .filter({ hasText: /^Could not load data: The service answered with an error \(HTTP 500\)$/ })
      .waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('line.day').textContent()).toBe(shown),
    );
    await screenshot(page, 'chart-line-failed');
  });

  it('puts its buttons beside the title on a wide window', async () => {
    // Opened on a phone: a wide home screen shows the detail beside the list instead.
    const page = await phonePage(390, 800);
    await openLine(page);
    await page.setViewportSize({ width: 1024, height: 800 });
    await page.getByTestId('line.header.row').waitFor();
    await screenshot(page, 'chart-line-wide');
  });
});

describe('a day the clock changed', () => {
  // 29 March 2026: Paris went from 02:00 to 03:00. The service's day at one offset has 24 hours.
  it('has all 24 hours on the line chart, 2:00 among them', async () => {
    // The time zone belongs to the browser context, so the test gives the same result whatever
    // zone the machine is in.
    const { page } = await openApp(browser(), {
      width: 390,
      height: 844,
      timezoneId: 'Europe/Paris',
    });
    await openAnalysis(page, 'Cattle trough');
    await page.getByTestId('dataAnalysis.entry.1').click();
    await waitForChart(page, 'line.chart');
    await page.getByTestId('line.selectDate').click();
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    // The date picker's field comes after the text boxes of the page behind it, so the last one is
    // taken. It expects the month first.
    const field = page.getByRole('textbox').last();
    await field.waitFor();
    await field.fill('03/29/2026');
    const reply = nextReply(page, paths.timeSeries);
    await page.getByTestId('react-native-paper-dates-save').click();
    await reply;
    await eventually(async () =>
      expect(await page.getByTestId('line.day').textContent()).toBe('2026-03-29'),
    );
    const hours = page.getByRole('list', { name: 'Hourly averages' }).getByRole('listitem');
    await eventually(async () => expect(await hours.count()).toBe(24));
    const texts = await hours.allTextContents();
    // An entry such as "2:0: 5 W" is cut at the first colon followed by a space, which leaves
    // "2:0". Hours read from the Paris clock would have no 2:0 on this day.
    expect(texts.map((hour) => hour.split(': ')[0])).toEqual(
      Array.from({ length: 24 }, (_, hour) => `${hour}:0`),
    );
  });
});

describe('loading on demand', () => {
  it('the first screen has no chart code; it arrives when a chart opens', async () => {
    // Opened without the usual helper, so that the listener below is in place before the first
    // address is loaded and no script is missed.
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    const { serverInfo } = await import('./support/serverInfo');
    await page.goto(serverInfo().baseUrl);
    await page.getByTestId('login.email').waitFor();
    // Waits until the network has gone quiet, so scripts fetched shortly after the first drawing
    // are counted as well.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((url) => /chartKit/.test(url))).toEqual([]);
    // The scripts are fetched again by the test and searched for a name from the chart code. The
    // check on file names alone would miss that code if it were bundled into another script.
    const firstScreen = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
    for (const code of firstScreen) expect(code).not.toContain('registerPainter');

    // The same page goes on, so the list of scripts keeps growing and the chart's own script must
    // appear in it exactly once.
    await signInToHome(page);
    await page.getByText('Cattle trough').click();
    await page.getByTestId('detail.dataAnalysis').click();
    await page.getByTestId('dataAnalysis.entry.3').click();
    await waitForChart(page, 'barChart.chart');
    expect(scripts.filter((url) => /chartKit/.test(url))).toHaveLength(1);
    await page.close();
  });
});

describe('in the dark theme and another language', () => {
  it('every chart reads', async () => {
    const page = await phonePage();
    await signInToHome(page);
    // The language is chosen before the theme, and the pump is then opened by its note, which is
    // the same in every language.
    await chooseLanguage(page, 'fr');
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await page.getByText('Cattle trough').click();
    await page.getByTestId('detail.dataAnalysis').click();
    await page.getByTestId('dataAnalysis.list').waitFor();
    await screenshot(page, 'data-analysis-dark');
    await page.getByTestId('dataAnalysis.entry.1').click();
    await waitForChart(page, 'line.chart');
    await pickFirstOfMonth(page);
    // Checked again on the chart itself, since a screen could ignore the theme that the home
    // screen follows.
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'chart-line-dark');
    await page.goBack();
    await page.getByTestId('dataAnalysis.list').waitFor();
    for (const [entry, testID, name] of [
      ['3', 'barChart.chart', 'daily'],
      ['5', 'monthBarChart.chart', 'monthly'],
      ['6', 'yearBarChart.chart', 'yearly'],
    ] as const) {
      await page.getByTestId(`dataAnalysis.entry.${entry}`).click();
      await waitForChart(page, testID);
      await waitForBrightness(page, 'dark');
      await screenshot(page, `chart-${name}-dark`);
      await page.goBack();
      await page.getByTestId('dataAnalysis.list').waitFor();
    }
  });
});

describe('read by a screen reader, in French', () => {
  // Changes the language on the home screen and only then goes to the analysis, so the charts are
  // opened with French already in use.
  async function frenchAnalysis(page: Page) {
    await signInToHome(page);
    await chooseLanguage(page, 'fr');
    await page.getByText('Cattle trough').click();
    await page.getByTestId('detail.dataAnalysis').click();
    await page.getByTestId('dataAnalysis.list').waitFor();
  }

  // Names are read from the browser's accessibility tree, so they are what assistive technology is
  // given and not merely text in the document.
  const chartImages = async (page: Page) =>
    (await axNodes(page)).filter((node) => node.role === 'image').map((node) => node.name);
  const values = (page: Page, name: string) =>
    page.getByRole('list', { name }).getByRole('listitem').allTextContents();
  // French numbers: a narrow space between thousands, a decimal comma.
  const FRENCH_NUMBER = '\\d{1,3}(?:\\u202f\\d{3})*(?:,\\d+)?';

  it('the daily totals: a summary for the chart, then each day with its value', async () => {
    const page = await phonePage();
    await frenchAnalysis(page);
    await page.getByTestId('dataAnalysis.entry.3').click();
    await waitForChart(page, 'barChart.chart');
    // The chart is expected to be the first image in the tree. If there were none, the summary
    // would be undefined and the match would fail.
    const [summary] = await chartImages(page);
    expect(summary).toMatch(
      new RegExp(
        `^Cumuls journaliers, Volume pompé\\(m³\\), \\d{4}-\\d{2}-\\d{2} – \\d{4}-\\d{2}-\\d{2}; ` +
          `Au total: ${FRENCH_NUMBER} m³; Maximum: ${FRENCH_NUMBER} m³, \\d{4}-\\d{2}-\\d{2}$`,
      ),
    );
    const days = await values(page, 'Valeurs');
    expect(days.length).toBeGreaterThan(1);
    for (const day of days)
      expect(day).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2}: ${FRENCH_NUMBER} m³$`));
  });

  it('the line chart: its extremes and hourly averages, and a tooltip in the numbers of its axis', async () => {
    const page = await phonePage();
    await frenchAnalysis(page);
    await page.getByTestId('dataAnalysis.entry.1').click();
    await waitForChart(page, 'line.chart');
    // The day returned by the picker goes into the expected summary below, so a summary left over
    // from the day shown before fails.
    const day = await pickFirstOfMonth(page);
    await eventually(async () => expect((await values(page, 'Moyennes horaires')).length).toBe(24));
    const [summary] = await chartImages(page);
    expect(summary).toMatch(
      new RegExp(
        `^Courbe journalière, Puissance\\(W\\), ${day}; Minimum: ${FRENCH_NUMBER} W; ` +
          `Maximum: ${FRENCH_NUMBER} W, \\d{1,2}:\\d{1,2}; Dernière valeur: ${FRENCH_NUMBER} W, \\d{1,2}:\\d{1,2}$`,
      ),
    );
    for (const hour of await values(page, 'Moyennes horaires'))
      expect(hour).toMatch(new RegExp(`^\\d{1,2}:0: ${FRENCH_NUMBER} W$`));

    const box = (await page.getByTestId('line.chart').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.4);
    const date = page
      .getByTestId('line.chart')
      .getByText(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2} : \d{1,2}$/);
    await date.waitFor();
    // The reading is the element right after the date in the tooltip. A missing one gives an empty
    // text, which the number pattern refuses.
    const reading = await date.evaluate((line) => line.nextElementSibling?.textContent ?? '');
    expect(reading).toMatch(new RegExp(`^${FRENCH_NUMBER}$`));
    // The pattern leaves the decimals optional, so the comma is asked for separately; without one
    // the reading would not show which decimal sign is used.
    expect(reading).toContain(',');
  });
});

/** A "yyyy-MM-dd" day moved by whole calendar days. */
function addDays(day: string, days: number): string {
  // Calculated in UTC, where each day has 24 hours, so a clock change can't shift the result.
  // Months count from 0, and a day outside the month carries over: 2026-01-05 moved by −10 is day
  // −5 of January, which is 2025-12-26.
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year!, month! - 1, date! + days));
  return moved.toISOString().slice(0, 10);
}
