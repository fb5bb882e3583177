import { afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { eventually, openApp, screenshot, useBrowser } from './support/browser';
import { demoToken, serviceCommand, serviceDevices } from './support/service';
import { shownNotes, signInToHome } from './support/steps';
import { waitForBrightness } from './support/theme';

const browser = useBrowser();

let token: string;
/**
 * What a test changed at the service, as calls that put it back. They run after the test even if
 * it failed halfway.
 */
const restore: (() => Promise<void>)[] = [];

beforeAll(async () => {
  token = await demoToken();
});

afterEach(async () => {
  // Taking the entries out with splice empties the list first, so no undo runs a second time after
  // a later test, even when one of them throws.
  for (const undo of restore.splice(0)) await undo();
});

const freshness = (page: Page) => page.getByTestId('list.freshness.text').innerText();

describe('the last known fleet and the offline bar', () => {
  it('shows the kept pumps offline, clears the bar on recovery and names a pump switched elsewhere', async () => {
    const { page } = await openApp(browser());
    await signInToHome(page);
    // The helper hands back what the callback returns, so the notes compared after the reload are
    // the very ones that passed the count of eight.
    const notes = await eventually(async () => {
      const shown = await shownNotes(page);
      expect(shown.length).toBe(8);
      return shown;
    });
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/));

    // The service out of reach, then a reload: the kept pumps show at once with their time.
    await page.route('**/prod-api/**', (route) => route.abort('internetdisconnected'));
    // The route stops only addresses under /prod-api/, so the page itself still loads; what it
    // then shows of the pumps cannot have come from the service.
    await page.reload();
    await eventually(async () => expect(await shownNotes(page)).toEqual(notes));
    await eventually(async () =>
      expect(await freshness(page)).toMatch(/^Offline · Last updated \d/),
    );
    expect(await page.getByTestId('list.freshness').count()).toBe(1);
    await screenshot(page, 'offline-list-light');
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await screenshot(page, 'offline-list-dark');

    // Back in reach: the next refresh (10 s) takes the bar away.
    await page.unroute('**/prod-api/**');
    // The limit of 15 s leaves room for a whole refresh period of 10 s and the reply.
    await eventually(async () => expect(await freshness(page)).toMatch(/^Last updated \d/), 15_000);

    // A pump switched at the service, as a timer would: one notice names it.
    const devices = await serviceDevices(token);
    // Only a pump with status 0 or 1 will do, because the next line reads the status as off or on.
    // With status 0, the command switches it on and the undo switches it off again.
    const pump = devices.find((device) => device.status === '0' || device.status === '1')!;
    const on = pump.status !== '1';
    await serviceCommand(token, pump.id, on);
    // Registered after the command has gone through: if that call throws, there is nothing to put
    // back.
    restore.push(() => serviceCommand(token, pump.id, !on));
    const bar = page.getByTestId('message.bar.text');
    // Read once: the notice may be gone by a second look.
    await eventually(async () => {
      // The short timeout ends an attempt while no notice is up, so the outer retry can look
      // again. Both checks then use the one text that was read.
      const notice = await bar.innerText({ timeout: 1000 });
      expect(notice).toContain(pump.body ?? '');
      expect(notice).toContain(on ? 'was switched on' : 'was switched off');
    }, 15_000);
    await screenshot(page, 'offline-notice-dark');

    // The refresh control fetches the list at once.
    const asked = page.waitForRequest((request) =>
      request.url().includes('/prod-api/app/my/device/list'),
    );
    // The wait for the request is set up before the click, as the request may go out at once. A
    // regular refresh would also satisfy it.
    await page.getByTestId('list.freshness.refresh').click();
    await asked;
  }, 90_000);
});

/** The browser's notifications replaced by one that answers as the user would and records. */
const notificationsAnswering = (answer: 'granted' | 'denied') => `
  (() => {
    window.__shown = [];
    class Recorded {
      // The browser remembers the answer across reloads.
      static permission = localStorage.getItem('e2e.permission') || 'default';
      static async requestPermission() {
        Recorded.permission = ${JSON.stringify(answer)};
        localStorage.setItem('e2e.permission', Recorded.permission);
        return Recorded.permission;
      }
      constructor(title, options) {
        window.__shown.push({ title, body: options && options.body });
      }
    }
    window.Notification = Recorded;
  })();
`;

describe("the home screen's notifications switch", () => {
  it('turns on once allowed, in light, dark and another language', async () => {
    const { context, page } = await openApp(browser(), { width: 390, height: 844 });
    await context.addInitScript(notificationsAnswering('granted'));
    await page.reload();
    await signInToHome(page);
    await page.getByTestId('home.menu').click();
    // A locator looks the element up anew at each use, so this one still works after the reload
    // and each time the menu is reopened, as long as the app is in English.
    const toggle = page.getByRole('switch', { name: 'Notify me of pump changes' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'notices-menu-off-light');
    await toggle.click();
    await eventually(async () => expect(await toggle.getAttribute('aria-checked')).toBe('true'));
    await screenshot(page, 'notices-menu-on-light');

    // Kept across a reload; the menu closes with Escape.
    await page.reload();
    await page.getByTestId('list.devices').waitFor();
    await page.getByTestId('home.menu').click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    // A count of zero means the switch has left the page altogether, not merely been hidden.
    await eventually(async () => expect(await toggle.count()).toBe(0));

    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
    await page.getByTestId('home.menu').click();
    await screenshot(page, 'notices-menu-on-dark');
    await page.keyboard.press('Escape');

    await page.getByTestId('home.language').click();
    await page.getByTestId('home.language.th').click();
    await page.getByTestId('home.menu').click();
    // Found by its Thai name, so this wait fails if the switch keeps its English label.
    await page.getByRole('switch', { name: 'แจ้งเตือนเมื่อสถานะปั๊มเปลี่ยน' }).waitFor();
    await screenshot(page, 'notices-menu-on-th');
  }, 90_000);

  it('stays off when the browser refuses, and says where to allow it', async () => {
    const { context, page } = await openApp(browser(), { width: 390, height: 844 });
    await context.addInitScript(notificationsAnswering('denied'));
    await page.reload();
    await signInToHome(page);
    await page.getByTestId('home.menu').click();
    const toggle = page.getByRole('switch', { name: 'Notify me of pump changes' });
    // Pressed by key here, while the test above clicks, so both ways of working the switch are
    // covered.
    await toggle.press('Enter');
    await eventually(async () =>
      expect(await page.getByTestId('message.bar.text').innerText()).toBe(
        "Notifications are blocked for this page in the browser's settings.",
      ),
    );
    // Read after the message has appeared, when the refusal has been handled.
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'notices-menu-denied-light');
  }, 60_000);
});
