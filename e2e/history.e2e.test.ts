/*
 * Walks the timers, fault log, daily data and location screens in a browser and holds what they
 * show against what the service returns for the same device. A journey signs in on a page of its
 * own, looks up a pump and reaches the screen from the detail screen or straight by address. The
 * service token is shared and the service's data outlives a journey, so a hook after each one
 * clears injected faults and deletes the timers noted in a shared list. The timer journey also
 * moves the service's clock forward, which is why later journeys take "today" from the page.
 */
import { afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { location, openApp, screenshot, useBrowser } from './support/browser';
import {
  cardTexts,
  choose,
  deleteServiceTask,
  pickTime,
  readText,
  serviceFaults,
  serviceNow,
  serviceSamples,
  serviceSn,
  serviceTasks,
  setServiceClock,
  settledPageDay,
} from './support/history';
import { serverInfo } from './support/serverInfo';
import {
  clearFaults,
  demoToken,
  deviceWithNote,
  injectFault,
  serviceCommand,
  serviceDetail,
  serviceDevices,
} from './support/service';
import {
  chooseLanguage,
  openDevice,
  signedInPage,
  signInToHome,
  waitForPath,
} from './support/steps';
import { waitForBrightness } from './support/theme';

/**
 * A function, not the browser itself: the journeys call it when they run.
 */
const browser = useBrowser();

/**
 * Filled before the first journey, so it can be read inside journeys and hooks but is still
 * undefined while the describe bodies are being set up.
 */
let token: string;
// Timers a journey added, deleted at the end whatever happened.
const addedTasks: { sn: string; time: string }[] = [];

beforeAll(async () => {
  token = await demoToken();
});

// Faults are cleared first, so that one still waiting to strike is gone even when a deletion below
// throws.
afterEach(async () => {
  await clearFaults();
  // splice(0) empties the list as it hands out the entries, so the next journey's clean-up starts
  // from nothing.
  for (const { sn, time } of addedTasks.splice(0)) {
    for (const task of await serviceTasks(token, sn)) {
      // Matched by time because the id is not known when the entry is noted. A timer the journey
      // already deleted matches nothing, and every timer of that pump at that time goes.
      if (task.taskTime === time) await deleteServiceTask(token, task.id);
    }
  }
});

/** Signed in on a fresh profile with a 24-hour clock on UTC, the list on screen. */
const homePage = (width = 412) =>
  signedInPage(browser(), { width, locale: 'en-GB', timezoneId: 'UTC' });

/**
 * Two digits, as the screen and the service write times: 5 becomes "05", 45 stays "45".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The first ten characters of the ISO form are the UTC day, whatever time zone the tests run in.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Opens a screen from the detail screen of the pump with this note. */
async function openFromDetail(page: Page, note: string, entry: string, path: string) {
  // The id goes back to the caller, who can then ask the service about the very device on screen.
  const id = await openDevice(page, note);
  await page.getByTestId(`detail.${entry}`).click();
  await waitForPath(page, path);
  return id;
}

// Both journeys wait for the empty state first, so "Well pump 1" must have no timers when they
// start; that rests on the clean-up after the journey before.
describe('timers', () => {
  it('add a timer a minute ahead, see the pump switch at its time, edit it, delete it', async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Well pump 1');
    const sn = await serviceSn(token, pump.id);
    // The state at the start decides which way the timer switches, what the card says, what the
    // switch must show afterwards and what is put back at the end.
    const wasOn = (await serviceDetail(token, pump.id)).status === '1';
    await openFromDetail(page, 'Well pump 1', 'timer', '/timer');
    await page.getByTestId('timer.empty').waitFor();
    await screenshot(page, 'timer-empty');

    // The next whole minute at least a minute ahead of the stand-in's clock.
    const now = await serviceNow();
    // Adding a minute and rounding up gives a lead of 60 to just under 120 seconds: at 10:00:20
    // the sum is 10:01:20 and the timer is set for 10:02:00; at exactly 10:00:00 it is 10:01:00.
    // The form takes hours and minutes only, so the time must fall on a whole minute.
    const at = Math.ceil((now + 60_000) / 60_000) * 60_000;
    const time = new Date(at);
    // Read in UTC because the page runs on UTC; local getters would shift the hour on a machine in
    // another time zone.
    const hhmm = `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}`;
    // Noted before the form is saved, so the timer is cleaned up even if the journey fails right
    // after the save. The service's times carry seconds, hence the ":00".
    addedTasks.push({ sn, time: `${hhmm}:00` });

    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.time').click();
    await pickTime(page, time.getUTCHours(), time.getUTCMinutes());
    await expect(page.getByTestId('taskForm.time').innerText()).resolves.toContain(hhmm);
    // Switch it the other way from how it is now.
    await choose(page, 'taskForm.taskType', wasOn ? '0' : '1');
    await choose(page, 'taskForm.repeat', 'timer_once');
    await screenshot(page, 'timer-form');
    await page.getByTestId('taskForm.save').click();

    await page.getByTestId('timer.item.0').waitFor();
    // The card has the time on one line, then the action and the repeat. A pump that was on, with
    // a timer for 10:02, gives "10:02", then "Power off · Once".
    await expect(cardTexts(page, 'timer')).resolves.toEqual([
      `${hhmm}\n${wasOn ? 'Power off' : 'Power on'} · Once`,
    ]);
    await screenshot(page, 'timer-list');
    // Kept for its id, which the edit further down must leave unchanged.
    const [task] = await serviceTasks(token, sn);
    expect(task).toMatchObject({ taskTime: `${hhmm}:00`, loopType: 'ONCE' });

    // Its time comes on the stand-in's clock: the pump switches, and the detail shows it.
    await setServiceClock(at + 5_000);
    // The detail screen's bar stays in the page below this one.
    await page.getByTestId('topbar.back').last().click();
    await waitForPath(page, '/detail');
    await page.getByTestId('detail.refresh').click();
    // The locator matches only a switch in the opposite state, so this waits for the change
    // instead of reading the state once. "attached" asks for the switch to be in the page, not for
    // it to be visible.
    await page
      .getByTestId('detail.switch')
      .getByRole('switch', { checked: !wasOn })
      .waitFor({ state: 'attached', timeout: 10_000 });

    // Edit: every day instead of once.
    await page.getByTestId('detail.timer').click();
    await page.getByTestId('timer.item.0').click();
    await expect(page.getByTestId('taskForm.repeat').innerText()).resolves.toContain('Once');
    await choose(page, 'taskForm.repeat', 'timer_daily');
    await page.getByTestId('taskForm.save').click();
    await page.getByText(/· Every day$/).waitFor();
    // The same id shows that the save changed the existing timer; one that put a new timer in its
    // place would show the same card and fail here.
    expect((await serviceTasks(token, sn))[0]).toMatchObject({ id: task.id, loopType: 'DAILY' });

    // Delete asks first; cancel keeps it, delete removes it.
    await page.getByTestId('timer.delete.0').click();
    await page.getByTestId('timer.deleteDialog').waitFor();
    await screenshot(page, 'timer-delete-dialog');
    await page.getByTestId('timer.deleteDialog.cancel').click();
    // The dialog must be gone before the delete button is pressed again, or that press could land
    // on a dialog still closing.
    await page.getByTestId('timer.deleteDialog').waitFor({ state: 'detached' });
    await expect(serviceTasks(token, sn)).resolves.toHaveLength(1);
    await page.getByTestId('timer.delete.0').click();
    await page.getByTestId('timer.deleteDialog.confirm').click();
    await page.getByTestId('timer.empty').waitFor();
    // The service is asked as well, since an empty list on screen does not prove that the timer
    // was deleted there.
    await expect(serviceTasks(token, sn)).resolves.toEqual([]);

    // The timer really switched the pump, so it is put back as it was found for the journeys that
    // follow.
    await serviceCommand(token, pump.id, wasOn);
  });

  it('a refused save keeps the form with what the user chose', async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Well pump 1');
    const sn = await serviceSn(token, pump.id);
    await openFromDetail(page, 'Well pump 1', 'timer', '/timer');
    await page.getByTestId('timer.empty').waitFor();
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.time').click();
    await pickTime(page, 5, 45);
    await choose(page, 'taskForm.repeat', 'timer_weekend');
    await choose(page, 'taskForm.status', '0');
    // Armed only once the form is filled in, and for a single request: the first save is refused
    // and the second goes through with nothing to clear in between.
    await injectFault({ path: '/prod-api/app/addScheduleTask', kind: 'refuse', times: 1 });
    // The pattern below wants a non-space character after the colon, so a message that gives no
    // reason does not count.
    await page.getByTestId('taskForm.save').click();
    // Another message (a pump that changed by itself) may come first.
    await page
      .getByTestId('message.bar.text')
      .filter({ hasText: /^Could not save timer: \S/ })
      .waitFor();
    await screenshot(page, 'timer-form-refused');
    await expect(page.getByTestId('taskForm.time').innerText()).resolves.toContain('05:45');
    await expect(page.getByTestId('taskForm.repeat').innerText()).resolves.toContain('Weekends');
    await expect(page.getByTestId('taskForm.status').innerText()).resolves.toContain('Disabled');
    // Nothing was stored by the refused save, so the second one cannot leave two timers.
    await expect(serviceTasks(token, sn)).resolves.toEqual([]);

    // The refusal was a one-off: the same choices save now.
    addedTasks.push({ sn, time: '05:45:00' });
    await page.getByTestId('taskForm.save').click();
    await page.getByTestId('timer.item.0').waitFor();
    // The action was not chosen in this journey, so "Power on" is what the form starts with. The
    // card's text says nothing of the disabled status, which is why that was read from the form.
    await expect(cardTexts(page, 'timer')).resolves.toEqual(['05:45\nPower on · Weekends']);
  });
});

describe('device records', () => {
  it('the fault log of a pump that has faults lists them as the service sends them', async () => {
    const page = await homePage();
    const devices = await serviceDevices(token);
    let withFaults: { note: string; faults: Awaited<ReturnType<typeof serviceFaults>> } | null =
      null;
    // Stops at the first device that has both a fault and a note. The note is needed because the
    // detail screen is opened by it; a device with an empty one is passed over.
    for (const device of devices) {
      const faults = await serviceFaults(token, await serviceSn(token, device.id));
      if (faults.length > 0 && device.body) {
        withFaults = { note: device.body, faults };
        break;
      }
    }
    // Without a pump to look at, the journey fails with its cause instead of passing with nothing
    // checked. It also rules out null for the lines below.
    if (!withFaults) throw new Error('No demo pump has faults');
    await openFromDetail(page, withFaults.note, 'faultLog', '/faultLog');
    await page.getByTestId('faultLog.item.0').waitFor();
    const first = withFaults.faults[0];
    // A field the service leaves null is shown as "-": a fault with no name reads "Fault: -".
    await expect(page.getByTestId('faultLog.item.0').innerText()).resolves.toBe(
      `Fault code: ${first.faultCode ?? '-'}\nFault: ${first.faultName ?? '-'}\n` +
        `Occurred at: ${first.occurTime ?? '-'}`,
    );
    await screenshot(page, 'fault-log');
  });

  it("today's daily data newest first, then another day from the calendar", async () => {
    const page = await homePage();
    const pump = await deviceWithNote(token, 'Well pump 2');
    await openDevice(page, 'Well pump 2');
    // Today is the page's: the stand-in's clock runs ahead of it by the journeys' moves.
    const today = await settledPageDay(page);
    // The data analysis menu is not here yet: the address opens the list.
    await page.goto(`${serverInfo().baseUrl}/timeSeries?id=${pump.id}`);
    await page.getByTestId('timeSeries.item.0').waitFor();
    await expect(page.getByTestId('timeSeries.topBar').innerText()).resolves.toContain(
      `Daily data (${today})`,
    );
    // Keeps what follows the label: a card ending in "Time: <day> 23:55:00" gives "<day>
    // 23:55:00". A card without the label gives undefined, which fails the checks on the day.
    const times = (await cardTexts(page, 'timeSeries')).map((card) => card.split('Time: ')[1]);
    // A single card would be in order whatever the screen did.
    expect(times.length).toBeGreaterThan(1);
    // The stamps start with the year and have a fixed width, so sorting them as text sorts them by
    // time. The copy is needed because sort and reverse change the array they work on.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]?.startsWith(today)).toBe(true);
    await screenshot(page, 'time-series');

    // Two days back, picked in the calendar.
    const day = new Date(`${today}T12:00:00Z`);
    // Dates below 1 roll into the month before: on the 1st, 1 − 2 = −1 gives that month's last day
    // but one.
    day.setUTCDate(day.getUTCDate() - 2);
    const picked = utcDay(day.getTime());
    await page.getByTestId('timeSeries.pickDay').click();
    // The calendar opens on today's month, and two days back can cross at most one month's start,
    // so a single step back is enough.
    if (day.getUTCMonth() !== new Date(`${today}T12:00:00Z`).getUTCMonth()) {
      await page.getByTestId('react-native-paper-dates-prev-month').click();
    }
    // Months count from 0 and nothing is padded in these ids: 5 March ends in "-2-5".
    await page
      .getByTestId(
        `react-native-paper-dates-day-${day.getUTCFullYear()}-${day.getUTCMonth()}-${day.getUTCDate()}`,
      )
      .click();
    await screenshot(page, 'time-series-calendar');
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(page.getByTestId('timeSeries.topBar').innerText()).resolves.toContain(
      `(${picked})`,
    );
    // A past day is complete, so its list reaches 23:55:00. Waiting for that card also keeps the
    // next line from reading the cards of today's list, still on screen while the picked day
    // loads.
    await page.getByText(new RegExp(`Time: ${picked} 23:55:00`)).waitFor();
    const pickedTimes = (await cardTexts(page, 'timeSeries')).map((c) => c.split('Time: ')[1]);
    expect(pickedTimes.every((t) => t?.startsWith(picked))).toBe(true);
    const service = await serviceSamples(token, pump.id, picked);
    // The service lists a day oldest first and the screen newest first, so the service's last
    // sample is the first card.
    expect(pickedTimes[0]).toBe(service[service.length - 1]?.timestamp);
  });

  it('the location list hands a position to the web map services', async () => {
    const page = await homePage();
    const today = await settledPageDay(page);
    const id = await openFromDetail(page, 'Garden fountain', 'location', '/location');
    await page.getByTestId('location.item.0').waitFor();
    // This list keeps the service's order, unlike the daily data: its first card is the service's
    // first sample of the day.
    const [sample] = await serviceSamples(token, id, today);
    await expect(page.getByTestId('location.item.0').innerText()).resolves.toBe(
      `Location: ${sample.location}\nTime: ${sample.timestamp}`,
    );
    await screenshot(page, 'location');
    await page.getByTestId('location.item.0').click();
    await page.getByTestId('location.map.openstreetmap').waitFor();
    await expect(readText(page, 'location.mapSheet')).resolves.toBe(
      'Open in OpenStreetMap\nOpen in Google Maps\nOpen in Baidu Maps',
    );
    await screenshot(page, 'location-map-sheet');

    // A position is one text with a comma in it: "12.50, 7.30" splits into "12.50" and "7.30". The
    // checks below pass these through Number, so the addresses must carry 12.5 and 7.3.
    const [lat, lng] = (sample.location ?? '').split(',').map((piece) => piece.trim());
    // Each service opens in a new tab; what it asks for is answered with an empty page here.
    const opened: string[] = [];
    // Set on the context, because a route on this page alone would not catch the first request of
    // a tab it opens.
    await page.context().route(/^https:\/\//, (route) => {
      // The empty answer asks for nothing further, so the list holds one address per service, in
      // the order of the presses.
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '' });
    });
    // Closes each new tab once it has loaded; void marks the promise as deliberately not awaited.
    page.context().on('page', (tab) => void tab.waitForLoadState().then(() => tab.close()));
    for (const service of ['openstreetmap', 'google', 'baidu']) {
      // The wait starts before the press and is awaited after it; started afterwards, it could
      // miss a tab that had already opened.
      const tab = page.context().waitForEvent('page');
      await page.getByTestId(`location.map.${service}`).click();
      await tab;
    }
    // The part after "#" stays in the browser; the request carries the marker.
    expect(opened[0]).toBe(
      `https://www.openstreetmap.org/?mlat=${Number(lat)}&mlon=${Number(lng)}`,
    );
    // "%2C" is the encoded comma: 12.5 and 7.3 give "query=12.5%2C7.3".
    expect(opened[1]).toContain(`query=${Number(lat)}%2C${Number(lng)}`);
    expect(opened[2]).toMatch(/^https:\/\/api\.map\.baidu\.com\/marker\?location=/);
    // The sheet stays open after a hand-off.
    await expect(page.getByTestId('location.mapSheet').isVisible()).resolves.toBe(true);
  });
});

describe('the location list by keyboard', () => {
  it('reaches each card once by Tab, named, and opens the map sheet by Enter', async () => {
    const page = await homePage();
    await openFromDetail(page, 'Garden fountain', 'location', '/location');
    await page.getByTestId('location.item.1').waitFor();
    // Test id and role in one text, so a single comparison covers which element has the focus and
    // what it is announced as. An element with neither gives "null null".
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return `${element?.getAttribute('data-testid')} ${element?.getAttribute('role')}`;
      });
    const stops: string[] = [];
    // Ends at the second card, or after eight presses, so a card that Tab cannot reach fails the
    // comparison below instead of looping on.
    for (let tab = 0; tab < 8 && !stops.includes('location.item.1 button'); tab++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    const cards = stops.filter((stop) => stop.includes('location.item.'));
    // Stops before the cards are filtered out. An exact match means that each card took one press;
    // a second stop on the same card would show up as an extra entry.
    expect(cards).toEqual(['location.item.0 button', 'location.item.1 button']);
    await page.keyboard.press('Shift+Tab');
    await expect(focused()).resolves.toBe('location.item.0 button');
    await page.keyboard.press('Enter');
    await page.getByTestId('location.map.openstreetmap').waitFor();

    // The sheet is a named dialog that holds the focus; the cards behind it are out of reach.
    await page.getByRole('dialog', { name: 'Show on a map' }).waitFor();
    await expect(focused()).resolves.toBe('location.map.openstreetmap button');
    const inSheet: string[] = [];
    // Four presses for three buttons: from OpenStreetMap the focus goes to Google, Baidu, round to
    // OpenStreetMap and on to Google, which shows that Tab does not leave the sheet.
    for (let tab = 0; tab < 4; tab++) {
      await page.keyboard.press('Tab');
      inSheet.push(await focused());
    }
    expect(inSheet).toEqual([
      'location.map.google button',
      'location.map.baidu button',
      'location.map.openstreetmap button',
      'location.map.google button',
    ]);
    // Escape closes it and gives the focus back to the card that opened it.
    await page.keyboard.press('Escape');
    await page.getByTestId('location.mapSheet').waitFor({ state: 'detached' });
    await expect(focused()).resolves.toBe('location.item.0 button');
  });
});

describe('the address names the device', () => {
  it.each([
    ['/timer', 'timer'],
    ['/faultLog', 'faultLog'],
    ['/location', 'location'],
    ['/timeSeries', 'timeSeries'],
  ])('a reload of %s shows the same device', async (path, testID) => {
    const page = await homePage();
    // This pump must already have a timer, a fault and samples: nothing here adds them, and the
    // wait for the first card would time out on an empty list.
    const pump = await deviceWithNote(token, 'Borehole A');
    const sn = await serviceSn(token, pump.id);
    await settledPageDay(page);
    await page.goto(`${serverInfo().baseUrl}${path}?id=${pump.id}`);
    const first = page.getByTestId(`${testID}.item.0`);
    await first.waitFor();
    const before = await cardTexts(page, testID);
    await page.reload();
    await first.waitFor();
    // The reload drops what the app held in memory, so the id in the address has to be enough to
    // find the device again.
    expect(location(page)).toBe(`${path}?id=${pump.id}`);
    const after = await cardTexts(page, testID);
    if (path === '/timeSeries') {
      // Newest first: a sample that came due between the two loads is on top of the same list.
      expect(after.slice(0, 2)).toContain(before[0]);
    } else {
      expect(after[0]).toBe(before[0]);
    }
    if (path === '/timer') {
      expect(after).toHaveLength((await serviceTasks(token, sn)).length);
    }
    if (path === '/faultLog') {
      const [fault] = await serviceFaults(token, sn);
      expect(after[0]).toContain(`Occurred at: ${fault.occurTime}`);
    }
  });
});

describe('looks', () => {
  it('the timers and the map sheet in a desktop window', async () => {
    // Opened directly because homePage sets a width but no height; the signing in is then a step
    // of its own.
    const { page } = await openApp(browser(), {
      width: 1280,
      height: 800,
      locale: 'en-GB',
      timezoneId: 'UTC',
    });
    await signInToHome(page);
    const pump = await deviceWithNote(token, 'Borehole A');
    await page.goto(`${serverInfo().baseUrl}/timer?id=${pump.id}`);
    await page.getByTestId('timer.item.0').waitFor();
    await screenshot(page, 'timer-desktop');
    await page.goto(`${serverInfo().baseUrl}/location?id=${pump.id}`);
    await page.getByTestId('location.item.0').click();
    await page.getByTestId('location.map.baidu').waitFor();
    await screenshot(page, 'location-map-sheet-desktop');
  });

  it('each screen in dark and in French', async () => {
    const page = await homePage(390);
    const pump = await deviceWithNote(token, 'Borehole A');
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    const screens: [string, string][] = [
      ['/timer', 'timer'],
      ['/faultLog', 'faultLog'],
      ['/location', 'location'],
      ['/timeSeries', 'timeSeries'],
    ];
    for (const [path, testID] of screens) {
      await page.goto(`${serverInfo().baseUrl}${path}?id=${pump.id}`);
      await page.getByTestId(`${testID}.item.0`).waitFor();
      // Each address loads the app afresh, so this shows that the dark theme outlives a page load.
      await waitForBrightness(page, 'dark');
      await screenshot(page, `${testID}-dark`);
    }
    // The theme and language buttons are on the home screen, so the journey goes back there before
    // the second round, which is light and in French.
    await page.goto(`${serverInfo().baseUrl}/post`);
    await page.getByTestId('list.devices').waitFor();
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'light');
    await chooseLanguage(page, 'fr');
    for (const [path, testID] of screens) {
      await page.goto(`${serverInfo().baseUrl}${path}?id=${pump.id}`);
      await page.getByTestId(`${testID}.item.0`).waitFor();
      await screenshot(page, `${testID}-fr`);
    }
    // The loop ended on the daily data, so its first card is still on screen; "Tension" is the
    // French label it starts with.
    await expect(page.getByTestId('timeSeries.item.0').innerText()).resolves.toMatch(/^Tension/);
    await page.goto(`${serverInfo().baseUrl}/timer?id=${pump.id}`);
    await page.getByTestId('timer.item.0').click();
    await page.getByTestId('taskForm.save').waitFor();
    await screenshot(page, 'timer-form-fr');
  });
});
