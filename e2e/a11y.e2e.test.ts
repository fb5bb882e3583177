/*
 * Drives the app in a real browser and checks what assistive technology and keyboard users get:
 * axe findings, target sizes, roles and states, focus order, page titles and Escape. Each test
 * opens its own page on the sign-in screen and most go on to one pump, whose id then fills the
 * addresses of its screens. Screens are reached by address, waited for by a selector that marks
 * them as drawn, and only then examined. Several tests gather their findings in a list and compare
 * it with an empty one at the end, so that one run reports them together.
 */
import { describe, expect, it } from '@jest/globals';
import { type Locator, type Page } from 'playwright-core';

import { type AxeViolation, seriousViolations } from './support/axe';
import { openApp, screenshot, useBrowser } from './support/browser';
import { serverInfo } from './support/serverInfo';
import {
  chooseLanguage,
  openDevice,
  signInToHome,
  switchIsOn,
  waitForPath,
  waitForSwitch,
} from './support/steps';
import { smallTargets } from './support/targets';
import { type Brightness, waitForBrightness } from './support/theme';

/**
 * Gives a function, not the browser: freshPage calls it while a test is running.
 */
const browser = useBrowser();

async function freshPage(path?: string): Promise<Page> {
  const { page } = await openApp(browser(), { path });
  return page;
}

/**
 * The width decides the layout: at 1280 the list and the detail stand side by side on /post, while
 * on the phone size the detail is a page of its own.
 */
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
/** A pump with timers, a lock and readings, so that the lists have rows. */
const PUMP = 'Greenhouse mist';

/** Screens open when signed out: name, path, a test id drawn once the screen is there. */
const publicScreens: [string, string, string][] = [
  ['sign-in', '/login', 'login.email'],
  ['registration', '/register', 'register.email'],
  ['password reset', '/forgotPassword', 'forgot.email'],
];

const shown = (testID: string) => `[data-testid="${testID}"]`;
/**
 * A comma in a CSS selector means "or", so the result matches as soon as one of the ids is drawn.
 */
const either = (...testIDs: string[]) => testIDs.map(shown).join(', ');
/**
 * Accepts a list with rows or its empty notice, so a screen without data counts as loaded instead
 * of running into the timeout.
 */
const loaded = (testID: string) => either(`${testID}.list`, `${testID}.empty`);

/**
 * The screens of one pump and the others reached from the list: name, address, what shows once
 * loaded, and optionally a control that opens a menu or form with what it shows.
 */
const deviceScreens: [string, string, string, [string, string]?][] = [
  // The model list opened from the form has its chips; opened from nowhere it is empty.
  ['bind', '/bind', shown('bind.code'), ['form.model', shown('models.list')]],
  ['model list', '/models', either('models.list', 'models.empty')],
  ['scan', '/scan', either('scan.notice', 'scan.camera')],
  ['edit', '/detail/edit?id={id}', shown('form.note')],
  ['QR share', '/qrCode?id={id}', either('share.qr', 'share.empty')],
  [
    'lock setting',
    '/lockSetting?id={id}',
    shown('lock.current'),
    ['lock.menu', shown('lock.options')],
  ],
  ['timer list', '/timer?id={id}', loaded('timer'), ['timer.add', shown('taskForm.save')]],
  ['fault log', '/faultLog?id={id}', loaded('faultLog')],
  ['location list', '/location?id={id}', loaded('location')],
  ['daily data list', '/timeSeries?id={id}', loaded('timeSeries')],
  ['data analysis menu', '/data_analysis?id={id}', shown('dataAnalysis.list')],
  [
    'daily bar chart',
    '/barChart?id={id}',
    `${shown('barChart.chart')} svg path`,
    ['barChart.metric', '[role="menuitemradio"]'],
  ],
  ['monthly bar chart', '/monthBarChart?id={id}', `${shown('monthBarChart.chart')} svg path`],
  ['yearly bar chart', '/yearBarChart?id={id}', `${shown('yearBarChart.chart')} svg path`],
  [
    'line chart',
    '/line?id={id}',
    `${shown('line.chart')} svg path`,
    ['line.seriesMenu', '[role="menuitemradio"]'],
  ],
];

/**
 * Contrast the app's identity prescribes (docs/decisions.md lists each with its ratio): white on
 * the orange sign-in button, and the series colours of the charts.
 */
function prescribedContrast(id: string, node: AxeViolation['nodes'][number]): boolean {
  // The exception covers contrast alone; another finding on the same button or chart still fails.
  if (id !== 'color-contrast') return false;
  const testID = node.testID ?? '';
  return (
    testID.startsWith('login.signIn') ||
    /^(line|barChart|monthBarChart|yearBarChart)\.chart/.test(testID)
  );
}

/** The WCAG contrast ratio of two opaque `rgb(…)` colours. */
function contrastRatio(first: string, second: string): number {
  // Each channel is scaled to 0–1 and made linear, then weighted by how bright the eye finds it,
  // green most. White gives 1 and black 0.
  const luminance = (colour: string) => {
    // The first three numbers are red, green and blue; an alpha after them is dropped, which is
    // why the colours have to be opaque.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted so that the order of the arguments does not matter. White on black gives (1 + 0.05) /
  // (0 + 0.05) = 21; two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Controls allowed under 44 × 44 (docs/decisions.md); logged, not failed. None at present. */
const knownSmall = new Set<string>();

/** The screens whose controls the audit changed, saved to be looked at. */
const pictured = new Set([
  'sign-in',
  'detail',
  'bind',
  'timer list',
  'data analysis menu',
  'line chart',
]);

/** Serious or critical findings apart from the prescribed contrast. */
function unexpected(violations: AxeViolation[]): AxeViolation[] {
  // Works on copies and node by node: a contrast violation on the sign-in button and on one other
  // text keeps the other text, and is dropped only when no node is left.
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !prescribedContrast(violation.id, node)),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

describe('accessibility', () => {
  it('every screen in light and dark: no serious violation, each in landmarks with its heading, no target under 44 × 44', async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    // Gathered over both themes and compared at the end, so that one bad screen does not hide
    // those after it.
    const findings: string[] = [];
    // Over an open dialog or menu the corner the theme is judged by is under the dialog's scrim.
    const audit = async (screen: string, theme: Brightness, overlaid = false) => {
      if (!overlaid) await waitForBrightness(page, theme);
      const violations = await seriousViolations(page);
      // The excused contrasts are noted with their measured ratio, so the log at the end shows
      // what was let through. As a set, it keeps one line for a repeated finding.
      for (const violation of violations)
        for (const node of violation.nodes)
          if (prescribedContrast(violation.id, node))
            exceptions.add(`${theme} ${screen} ${node.testID}: ${node.contrastRatio}:1`);
      for (const violation of unexpected(violations))
        findings.push(
          `${theme} ${screen}: ${violation.id} (${violation.impact}) at ${violation.nodes
            .map((node) => node.testID ?? node.target.join(' '))
            .join(', ')}`,
        );
      // A control named in knownSmall is logged only; other small ones join the findings and fail
      // the test.
      for (const target of await smallTargets(page))
        (knownSmall.has(target.control) ? small : findings).push(
          `${theme} ${screen}: ${target.control} is ${target.width} × ${target.height}`,
        );
      // Runs of other characters become one hyphen, so 'timer list' in light is saved as
      // a11y-timer-list-light.
      if (pictured.has(screen))
        await screenshot(page, `a11y-${screen.replace(/\W+/g, '-')}-${theme}`);
      // The time runs from the end of the previous audit, so it includes opening the screen as
      // well as examining it.
      audited.push(`${theme} ${screen} (${Date.now() - started} ms)`);
      started = Date.now();
    };
    // audit above uses these four, so they have to be set up before its first call, not before its
    // definition.
    const audited: string[] = [];
    let started = Date.now();
    const exceptions = new Set<string>();
    const small: string[] = [];

    // Light comes first and the theme button is pressed once at its end. Each pass starts signed
    // out, as publicScreens needs, and ends by logging out.
    for (const theme of ['light', 'dark'] as const) {
      for (const [screen, path, ready] of publicScreens) {
        await page.goto(`${serverInfo().baseUrl}${path}`);
        await page.getByTestId(ready).waitFor();
        await audit(screen, theme);
      }
      await page.goto(`${serverInfo().baseUrl}/login`);
      await signInToHome(page);
      await audit('home', theme);
      // The dialog is audited while open, then closed and waited out, since it would cover the
      // list from which openDevice picks the pump.
      await page.getByTestId('home.language').click();
      await page.getByTestId('home.languageDialog').waitFor();
      await audit('home, language dialog', theme, true);
      await page.keyboard.press('Escape');
      await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });

      // The id of this pump replaces {id} in the addresses of deviceScreens.
      const id = await openDevice(page, PUMP);
      await audit('detail', theme);

      await page.setViewportSize(WIDE);
      // The detail page gives way to the two panes by itself; the address is opened after that.
      await waitForPath(page, '/post');
      await page.goto(`${serverInfo().baseUrl}/post?id=${id}`);
      // Looked for inside the pane, so a detail page still on its way out does not count as the
      // wide layout being ready.
      await page.getByTestId('home.detailPane').getByTestId('detail.switch').waitFor();
      await audit('wide home', theme);
      // Back to the phone size before the device screens, which are audited in that layout.
      await page.setViewportSize(PHONE);

      for (const [screen, path, ready, open] of deviceScreens) {
        await page.goto(`${serverInfo().baseUrl}${path.replace('{id}', String(id))}`);
        // Being in the page is enough here: Playwright calls an element with an empty box hidden,
        // and a chart path drawn as a flat line can have one.
        await page.locator(ready).first().waitFor({ state: 'attached' });
        await audit(screen, theme);
        // The screen has been audited closed by now; its menu or form gets a second audit of its
        // own. The next address reloads the page, so nothing has to be closed.
        if (open) {
          await page.getByTestId(open[0]).click();
          await page.locator(open[1]).first().waitFor();
          await fadedIn(page, open[1]);
          await audit(`${screen}, ${open[0]} open`, theme, true);
        }
      }

      await page.goto(`${serverInfo().baseUrl}/post`);
      await page.getByTestId('list.devices').waitFor();
      // Pressed only in the light pass: in the dark one it would turn the theme back. Later page
      // loads must keep the choice, which audit checks by waiting for the expected brightness.
      if (theme === 'light') {
        await page.getByTestId('home.theme').click();
        await waitForBrightness(page, 'dark');
      }
      await page.getByTestId('home.logout').click();
      await waitForPath(page, '/login');
    }

    console.log(
      `audited ${audited.length} screens:\n${audited.join('\n')}\nprescribed contrast:\n${[
        ...exceptions,
      ].join('\n')}\nknown small targets:\n${small.join('\n')}`,
    );
    // Comparing with an empty list prints the findings themselves when it fails, where a count
    // would not say which control is at fault.
    expect(findings).toEqual([]);
  }, 300_000);

  it('Enter sends a form from its fields; Escape closes each menu and dialog', async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await page.getByTestId('login.register').click();
    await page.getByTestId('register.email').waitFor();
    // An empty address is refused by the form itself: the refusal shows that it was sent.
    await page.getByTestId('register.confirm').press('Enter');
    await page.getByText('Please fill in all required fields').waitFor();

    await page.goto(`${serverInfo().baseUrl}/login`);
    await signInToHome(page);
    const id = await openDevice(page, PUMP);
    await page.goto(`${serverInfo().baseUrl}/bind`);
    // The code field is empty on a fresh page, so Enter in another field brings up the refusal:
    // proof that the form was sent, without binding anything.
    await page.getByTestId('form.note').press('Enter');
    await page.getByText('Please enter or scan the device code').waitFor();

    // Each menu once its screen has drawn: the toolkit's menu measures its button before opening.
    const menus: [string, string, string, string][] = [
      [`/lockSetting?id=${id}`, shown('lock.current'), 'lock.menu', shown('lock.options')],
      [
        `/line?id=${id}`,
        `${shown('line.chart')} svg path`,
        'line.seriesMenu',
        '[role="menuitemradio"]',
      ],
      [
        `/barChart?id=${id}`,
        `${shown('barChart.chart')} svg path`,
        'barChart.metric',
        '[role="menuitemradio"]',
      ],
    ];
    // Escape counts from a menu's or dialog's first frame, before its opening has settled.
    for (const [path, ready, button, menu] of menus) {
      await page.goto(`${serverInfo().baseUrl}${path}`);
      await page.locator(ready).first().waitFor({ state: 'attached' });
      // First Escape at the instant the menu appears, then a second opening closed after it has
      // come up. The first call ends with the menu gone, so openMenu starts from a closed one.
      await escapeAtFirstSight(page, button, menu);
      await openMenu(page, button, menu);
      await closeByEscape(page, page.locator(menu).first());
    }
    await page.goto(`${serverInfo().baseUrl}/timer?id=${id}`);
    await page.getByTestId('timer.add').click();
    // The three choices are opened in one form without reloading. Escape must therefore close the
    // choice and leave the form standing, or the next button would not be found.
    for (const choice of ['taskForm.taskType', 'taskForm.repeat', 'taskForm.status']) {
      await escapeAtFirstSight(page, choice, shown(`${choice}.choices`));
      await openMenu(page, choice, shown(`${choice}.choices`));
      await closeByEscape(page, page.getByTestId(`${choice}.choices`));
    }

    // The dialogs: a timer's deletion, the unbinding and the day picker.
    const dialogs: [string, string, string][] = [
      [`/timer?id=${id}`, 'timer.delete.0', shown('timer.deleteDialog')],
      [`/detail/edit?id=${id}`, 'edit.unbind', shown('unbind.dialog')],
      [`/timeSeries?id=${id}`, 'timeSeries.pickDay', 'text=Save'],
    ];
    // Dialog buttons are clicked directly instead of through openMenu, which waits for
    // aria-expanded on the button, a state that menus report.
    for (const [path, button, dialog] of dialogs) {
      await page.goto(`${serverInfo().baseUrl}${path}`);
      await escapeAtFirstSight(page, button, dialog);
      await page.getByTestId(button).click();
      await page.locator(dialog).first().waitFor();
      await closeByEscape(page, page.locator(dialog).first());
    }
  });

  it("reports each control's state on the element that has its role", async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await signInToHome(page);
    const id = await openDevice(page, PUMP);
    // Gives null when the attribute is absent, which is what the table expects of a tile that is
    // not the current one.
    const state = (testID: string, attribute: string) =>
      page.getByTestId(testID).getAttribute(attribute);
    // The groups are named by the data, so the first one's test id is read from the page at the
    // moment it is needed.
    const firstGroup = async () =>
      (await page.locator('[data-testid^="list.group."]').first().getAttribute('data-testid')) ??
      '';
    // Each: how to get there, then the control, its attribute and the value it must report.
    const cases: [string, () => Promise<void>, () => Promise<[string, string, string | null][]>][] =
      [
        [
          'the group filter, all groups shown',
          () => page.goto(`${serverInfo().baseUrl}/post`).then(() => undefined),
          async () => [
            ['list.groupAll', 'aria-selected', 'true'],
            [await firstGroup(), 'aria-selected', 'false'],
          ],
        ],
        [
          'the group filter, one group chosen',
          async () => page.locator('[data-testid^="list.group."]').first().click(),
          async () => [
            ['list.groupAll', 'aria-selected', 'false'],
            [await firstGroup(), 'aria-selected', 'true'],
          ],
        ],
        [
          'the language dialog',
          async () => {
            await page.goto(`${serverInfo().baseUrl}/post`);
            await page.getByTestId('home.language').click();
            await page.getByTestId('home.languageDialog').waitFor();
          },
          async () => [
            ['home.language.en', 'aria-checked', 'true'],
            ['home.language.fr', 'aria-checked', 'false'],
          ],
        ],
        [
          'the tile shown beside the list in a wide window',
          async () => {
            // The wide layout is needed for this case alone; the next case sets the phone size
            // again.
            await page.setViewportSize(WIDE);
            await page.goto(`${serverInfo().baseUrl}/post?id=${id}`);
            await page.getByTestId('home.detailPane').getByTestId('detail.switch').waitFor();
          },
          async () => {
            // Finds a tile of another device to compare with. The pattern ends after the digits,
            // so controls inside a tile, with longer ids, do not match.
            const other = await page
              .getByTestId(/^list\.device\.\d+$/)
              .filter({ hasNotText: PUMP })
              .first()
              .getAttribute('data-testid');
            return [
              [`list.device.${id}`, 'aria-current', 'true'],
              [other ?? '', 'aria-current', null],
            ];
          },
        ],
        [
          'the lock menu, closed',
          async () => {
            await page.setViewportSize(PHONE);
            await page.goto(`${serverInfo().baseUrl}/lockSetting?id=${id}`);
            await page.getByTestId('lock.current').waitFor();
          },
          async () => [['lock.menu', 'aria-expanded', 'false']],
        ],
        [
          'the lock menu, open',
          () => openMenu(page, 'lock.menu', shown('lock.options')),
          async () => [['lock.menu', 'aria-expanded', 'true']],
        ],
        [
          'the model chips, one chosen',
          async () => {
            await page.goto(`${serverInfo().baseUrl}/bind`);
            await page.getByTestId('form.model').click();
            // Chips take the place of links here, so the chosen one must say it is pressed and its
            // neighbour that it is not.
            await page.getByTestId('models.chip.AC').click();
          },
          async () => {
            // axe cannot see the chip's background through its ripple layer: measured here.
            const [text, background] = await page
              .getByTestId('models.chip.AC')
              .getByText('AC', { exact: true })
              .evaluate((label) => {
                // Climbs from the label to the nearest element with a background of its own; a
                // transparent one computes to rgba(0, 0, 0, 0). If none is found the climb ends at
                // null.
                let pill: Element | null = label;
                while (pill && getComputedStyle(pill).backgroundColor === 'rgba(0, 0, 0, 0)') {
                  pill = pill.parentElement;
                }
                return [
                  getComputedStyle(label).color,
                  pill ? getComputedStyle(pill).backgroundColor : '',
                ];
              });
            // 4.5 to 1 is the WCAG AA minimum for text of normal size.
            expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
            return [
              ['models.chip.AC', 'aria-pressed', 'true'],
              ['models.chip.DC', 'aria-pressed', 'false'],
            ];
          },
        ],
        [
          "a chart's metric menu, closed",
          async () => {
            await page.goto(`${serverInfo().baseUrl}/barChart?id=${id}`);
            await page
              .locator(`${shown('barChart.chart')} svg path`)
              .first()
              .waitFor();
          },
          async () => [['barChart.metric', 'aria-expanded', 'false']],
        ],
        [
          "a chart's metric menu, open",
          () => openMenu(page, 'barChart.metric', '[role="menuitemradio"]'),
          async () => {
            const items = (checked: boolean) =>
              page.locator(`[role="menuitemradio"][aria-checked="${checked}"]`).count();
            // One checked item and at least one unchecked: a menu that marked all its items, or
            // none, would fail.
            await expect(items(true)).resolves.toBe(1);
            await expect(items(false)).resolves.toBeGreaterThan(0);
            return [['barChart.metric', 'aria-expanded', 'true']];
          },
        ],
        [
          'the data analysis groups, both open',
          async () => {
            await page.goto(`${serverInfo().baseUrl}/data_analysis?id=${id}`);
            await page.getByTestId('dataAnalysis.group.0').waitFor();
          },
          async () => [
            ['dataAnalysis.group.0', 'aria-expanded', 'true'],
            ['dataAnalysis.group.1', 'aria-expanded', 'true'],
          ],
        ],
        [
          'the data analysis groups, the first folded',
          async () => {
            // Carries on from the case before, where both groups are open; on its own this click
            // could open the group instead of folding it.
            await page.getByTestId('dataAnalysis.group.0').click();
            // Folding takes the entries out of the page, so their absence shows that the fold has
            // finished before the states are read.
            await page.getByTestId('dataAnalysis.entry.1').waitFor({ state: 'detached' });
          },
          async () => [
            ['dataAnalysis.group.0', 'aria-expanded', 'false'],
            ['dataAnalysis.group.1', 'aria-expanded', 'true'],
          ],
        ],
        [
          "the timer form's choice, open",
          async () => {
            await page.goto(`${serverInfo().baseUrl}/timer?id=${id}`);
            await page.getByTestId('timer.add').click();
            await page.getByTestId('taskForm.repeat').waitFor();
            await openMenu(page, 'taskForm.repeat', shown('taskForm.repeat.choices'));
          },
          async () => {
            const checked = page.locator(
              `${shown('taskForm.repeat.choices')} [role="radio"][aria-checked="true"]`,
            );
            // Counted inside the open choice, so radios elsewhere on the screen do not add to it.
            await expect(checked.count()).resolves.toBe(1);
            return [
              ['taskForm.repeat', 'aria-expanded', 'true'],
              ['taskForm.status', 'aria-expanded', 'false'],
            ];
          },
        ],
      ];
    const wrong: string[] = [];
    // The cases share one page and run in order, some starting where the one before left off, so
    // they cannot be reordered freely. `wanted` is a function because its ids and counts exist
    // only once `reach` has brought the screen up.
    for (const [where, reach, wanted] of cases) {
      await reach();
      for (const [testID, attribute, value] of await wanted()) {
        const reported = await state(testID, attribute);
        // Noted rather than thrown, so the remaining cases still run and the message says where
        // the state was wrong.
        if (reported !== value) wrong.push(`${where}: ${testID} ${attribute}=${reported}`);
      }
    }
    expect(wrong).toEqual([]);

    // A save in flight says so, held here until its state has been read.
    await page.goto(`${serverInfo().baseUrl}/detail/edit?id=${id}`);
    await page.getByTestId('form.note').waitFor();
    // A placeholder until the promise below hands over its resolve. That happens at once, as a
    // promise runs its function during construction, so release is ready before the save is
    // clicked.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*', async (route) => {
      // Holds back POSTs, the save among them, and lets other requests through so the page keeps
      // working. After release the promise stays resolved and later POSTs pass without waiting.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByTestId('edit.save').click();
    // Waited for while the request is held; on a quick server the busy state could otherwise come
    // and go unseen.
    await page.locator(`${shown('edit.save')}[aria-busy="true"]`).waitFor();
    release();
    // Busy must also end once the answer is in, or the button would be announced as working for
    // good.
    await page.locator(`${shown('edit.save')}:not([aria-busy="true"])`).waitFor();
  });

  it('moves the focus in the order the screen reads, top to bottom', async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await page.getByTestId('login.email').waitFor();
    const orders: Record<string, string[]> = {};
    const misplaced: string[] = [];
    const walk = async (screen: string) => {
      // A field's suggestions drop down over the fields below it, and are read right after it.
      const stops = (await tabStops(page)).filter((stop) => !stop.control.endsWith('.suggestion'));
      // The order is kept by screen name, for the two exact checks at the end of the test.
      orders[screen] = stops.map((stop) => stop.control);
      // Each stop lower than the one before, or beside it on the same line further right.
      stops.forEach((stop, index) => {
        // The first stop has nothing before it to compare with.
        const before = stops[index - 1];
        if (!before) return;
        // Under 8 pixels apart counts as one line, since controls side by side seldom share a top
        // edge. From top 100, left 20, a stop at top 104, left 300 is in order; one at top 90 is
        // 10 higher and so misplaced.
        const sameLine = Math.abs(stop.top - before.top) < 8;
        if (sameLine ? stop.left < before.left : stop.top < before.top)
          misplaced.push(`${screen}: ${stop.control} after ${before.control}`);
      });
    };
    // Walked before signing in, as the sign-in screen is gone afterwards.
    await walk('sign-in');
    await signInToHome(page);
    const id = await openDevice(page, PUMP);
    await walk('detail');
    for (const [screen, path, ready] of [
      ['bind', '/bind', 'bind.code'],
      ['edit', `/detail/edit?id=${id}`, 'form.note'],
    ]) {
      await page.goto(`${serverInfo().baseUrl}${path}`);
      await page.getByTestId(ready).waitFor();
      await walk(screen);
    }
    await page.goto(`${serverInfo().baseUrl}/timer?id=${id}`);
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.save').waitFor();
    await walk('task form');
    // The geometric check alone would pass if a field were skipped; the first four stops are
    // therefore named.
    expect(orders['sign-in']?.slice(0, 4)).toEqual([
      'login.email',
      'login.password',
      'login.password.reveal',
      'login.register',
    ]);
    expect(orders.detail?.[0]).toBe('topbar.back');
    expect(misplaced).toEqual([]);
  });

  it("flips the switch by a tap anywhere on its row, the switch's target", async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await signInToHome(page);
    await openDevice(page, PUMP);
    const row = page.getByTestId('detail.switchRow');
    // Reads the state it finds, so the test works whether the pump is on or off.
    const on = await switchIsOn(page);
    // On the row's text, clear of the switch itself.
    await row.click({ position: { x: 8, y: 12 } });
    await waitForSwitch(page, !on);
    // The second tap has to wait until the switch takes presses again; the new state can show
    // before that.
    await page.getByTestId('detail.switch').getByRole('switch', { disabled: false }).waitFor();
    await row.click({ position: { x: 8, y: 12 } });
    // Ends in the state it began with, so later tests find the pump unchanged.
    await waitForSwitch(page, on);
  });

  it('names every field and button of the account screens by role', async () => {
    const page = await freshPage();
    await page.getByTestId('login.email').waitFor();
    for (const name of ['Email', 'Password']) {
      // A count of exactly one catches both a field without a name and two fields sharing it.
      // `exact` also makes the match case-sensitive.
      await expect(page.getByRole('textbox', { name, exact: true }).count()).resolves.toBe(1);
    }
    for (const name of ['Create account', 'Forgot password?', 'Sign in']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    // Browsers and password managers treat the fields of one form element as belonging together.
    await expect(page.locator('form').count()).resolves.toBe(1);
    await expect(page.getByTestId('login.email').getAttribute('autocomplete')).resolves.toBe(
      'email',
    );
    await expect(page.getByTestId('login.password').getAttribute('autocomplete')).resolves.toBe(
      'current-password',
    );
    // Looked up by name afresh on each use. The name must therefore stay 'Show password' after the
    // press, with the change told by aria-pressed alone.
    const eye = page.getByRole('button', { name: 'Show password', exact: true });
    await expect(eye.getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(page.getByTestId('login.password').getAttribute('type')).resolves.toBe('password');
    await page.getByTestId('login.password').fill('secret1');
    // Pressed by key rather than clicked, so the eye is shown to work from the keyboard as well.
    await eye.press('Enter');
    await expect(page.getByTestId('login.password').getAttribute('type')).resolves.not.toBe(
      'password',
    );
    await expect(eye.getAttribute('aria-pressed')).resolves.toBe('true');
    // Changing the type of the field must not lose what was typed.
    await expect(page.getByTestId('login.password').inputValue()).resolves.toBe('secret1');

    await page.getByTestId('login.register').click();
    await waitForPath(page, '/register');
    await page.getByTestId('register.email').waitFor();
    for (const name of ['Email', 'Verification code', 'Password', 'Confirm password']) {
      // Without `exact`, 'Password' would also match 'Confirm password' and the count would be
      // two.
      await expect(page.getByRole('textbox', { name, exact: true }).count()).resolves.toBe(1);
    }
    for (const name of ['Back', 'Send code', 'Sign up']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    // One eye for each of the two password fields.
    await expect(
      page.getByRole('button', { name: 'Show password', exact: true }).count(),
    ).resolves.toBe(2);
    // A numeric input mode brings up the digit keypad on phones, while the field itself remains a
    // text box and can be found by that role above.
    await expect(page.getByTestId('register.code').getAttribute('inputmode')).resolves.toBe(
      'numeric',
    );
    await expect(page.getByTestId('register.code').getAttribute('autocomplete')).resolves.toBe(
      'one-time-code',
    );
    // 'new-password' lets a password manager offer a fresh one, where the sign-in field's
    // 'current-password' asks for the saved one.
    await expect(page.getByTestId('register.password').getAttribute('autocomplete')).resolves.toBe(
      'new-password',
    );
  });

  it('moves by Tab from field to field, past the field icons', async () => {
    const page = await freshPage();
    await page.getByTestId('login.email').waitFor();
    // Null marks a stop without a test id, such as an icon that takes the focus; it would show up
    // in the comparison.
    const focused: (string | null)[] = [];
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      );
    }
    // The password's eye sits at the end of its field.
    expect(focused).toEqual(['login.email', 'login.password', 'login.password.reveal']);
  });

  it('names the date and time pickers, and the typed date field', async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await signInToHome(page);
    const id = await openDevice(page, PUMP);
    // Takes the raw violations, without the excuse for prescribed contrast. The HTML of each node
    // is reported, as parts of the library's pickers may have no test id.
    const findings = async (where: string) =>
      (await seriousViolations(page)).map(
        (violation) => `${where}: ${violation.id} at ${violation.nodes.map((n) => n.html)}`,
      );
    // Finding a dialog by role and exact name is itself the check that it has been named.
    const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });

    await page.goto(`${serverInfo().baseUrl}/timeSeries?id=${id}`);
    await page.getByTestId('timeSeries.pickDay').click();
    await dialog('Select date').waitFor();
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    await page.getByRole('textbox', { name: 'Select date' }).waitFor();
    // The calendar fades out behind the field; its fading days would read as faint text.
    await page.waitForFunction(() => {
      let element = document.querySelector('[data-testid^="react-native-paper-dates-day-"]');
      let opacity = 1;
      // The opacity of an element does not show that of its parents, so they are multiplied up the
      // tree: 0.5 inside 0.5 is seen as 0.25. With no day in the page the product stays 1 and the
      // wait goes on.
      for (; element; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      return opacity === 0;
    });
    const found = await findings('date picker');
    await page.keyboard.press('Escape');

    await page.goto(`${serverInfo().baseUrl}/timer?id=${id}`);
    await page.getByTestId('timer.add').click();
    await page.getByTestId('taskForm.time').click();
    await dialog('Time').waitFor();
    // Added to the same list, so one failure message covers the three pickers.
    found.push(...(await findings('time picker')));
    await page.keyboard.press('Escape');

    await page.goto(`${serverInfo().baseUrl}/line?id=${id}`);
    await page.getByTestId('line.selectDate').click();
    await dialog('Select date').waitFor();
    found.push(...(await findings('line chart date picker')));
    expect(found).toEqual([]);
  });

  it('names the list and detail controls, and Escape closes a dialog', async () => {
    const page = await freshPage();
    await signInToHome(page);
    for (const name of ['Change language', 'Dark theme', 'Log out']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    await expect(page.getByRole('textbox', { name: 'Search by note' }).count()).resolves.toBe(1);
    // The name of a tile must hold the note and, after it, the state, so that a screen reader
    // tells both in one go.
    await expect(
      page.getByRole('button', { name: /Garden fountain.*(On|Off|Offline)/ }).count(),
    ).resolves.toBe(1);

    await page.getByTestId('home.language').click();
    await page.getByTestId('home.languageDialog').waitFor();
    await page.keyboard.press('Escape');
    // Waited for, as the open dialog would stand in the way of choosing a device.
    await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });

    await openDevice(page, 'Garden fountain');
    const toggle = page.getByRole('switch', { name: 'Power on/off' });
    await expect(toggle.count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Back', exact: true }).count()).resolves.toBe(1);
  });
  it("names the page after the screen in front in its language, and gives the location cards' hint", async () => {
    const page = await freshPage();
    await page.setViewportSize(PHONE);
    await page.getByTestId('login.email').waitFor();
    // The title follows the screen once its frame has drawn, a moment after the first fields.
    await page.waitForFunction(() => document.title === 'Sign in');
    await signInToHome(page);
    await chooseLanguage(page, 'fr');
    // Polled, because the title changes a moment after the language does; a single reading could
    // still see the old one.
    await page.waitForFunction(() => document.title === 'Mes appareils');
    // Read with a French voice.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('fr');
    const id = await openDevice(page, PUMP);
    // The note is handed over as an argument: the function runs inside the page and cannot see the
    // constants of the test.
    await page.waitForFunction((note) => document.title === note, PUMP);
    await page.goto(`${serverInfo().baseUrl}/location?id=${id}`);
    await page.getByTestId('location.item.0').waitFor();
    // Only the start is compared, since what stands in the brackets depends on the data.
    await page.waitForFunction(() => document.title.startsWith('Historique des positions ('));

    // What the browser tells a screen reader of each card: its lines, then what it does.
    const cdp = await page.context().newCDPSession(page);
    // Asks for the accessibility tree the browser computes, where name and description are already
    // put together from the markup. The protocol behind it is Chromium's, so this part needs such
    // a browser.
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        role?: { value: string };
        name?: { value: string };
        description?: { value: string };
      }[];
    };
    const cards = nodes.filter(
      (node) => node.role?.value === 'button' && node.name?.value.startsWith('Position'),
    );
    // With no cards the comparison below would fail too, but this says plainly that none were
    // found.
    expect(cards.length).toBeGreaterThan(0);
    // As sets: however many cards there are, one hint must be left. A card without a description
    // would add undefined and fail.
    expect(new Set(cards.map((card) => card.description?.value))).toEqual(
      new Set(['Voir sur une carte']),
    );
  });
});

/**
 * The controls Tab reaches from the top of the page, in order, with where each is drawn (the
 * page scrolled to the top, so that the places compare).
 */
async function tabStops(page: Page): Promise<{ control: string; top: number; left: number }[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { control: string; top: number; left: number }[] = [];
  // At most 40 presses, so a page whose focus never comes back round cannot keep the loop going.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      // The body has the focus when nothing else does, which means Tab has run past the last
      // control.
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // Where it is in the page, whichever way its column is scrolled.
      let top = box.top;
      // Undoes the scrolling that Tab causes. A field 50 pixels above the window in a column
      // scrolled by 300 counts as -50 + 300 = 250, the place it would have unscrolled.
      for (let parent = element.parentElement; parent; parent = parent.parentElement)
        top += parent.scrollTop;
      return {
        control:
          element.closest('[data-testid]')?.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.tagName,
        top: Math.round(top),
        left: Math.round(box.left),
      };
    });
    // A stop seen before means the focus has come round. The place is compared along with the
    // name, as two controls may go by the same one.
    if (!stop || stops.some((seen) => seen.control === stop.control && seen.top === stop.top))
      break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Waits until what opened is fully drawn: menus fade in, and contrast measured halfway through
 * the fade is the fade's, not the menu's.
 */
async function fadedIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const element = document.querySelector(wanted);
    for (let node = element; node; node = node.parentElement) {
      // A parent that is still fading makes its content faint too, so the whole line up to the
      // root must have reached 1.
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    // When nothing matches yet the loop has nothing to walk; this keeps the wait going instead of
    // reporting a missing menu as drawn.
    return element !== null;
  }, selector);
}

/**
 * Clicks `button` and presses Escape (down and up) in the same task in which the first element
 * matching `selector` (a CSS selector, or `text=` followed by a text) is added to the page; then
 * waits until that element has gone.
 */
async function escapeAtFirstSight(page: Page, button: string, selector: string): Promise<void> {
  // Sets up the watch and returns at once. It has to be in place before the click, or the first
  // frame would be missed.
  await page.evaluate((wanted) => {
    // `text=` is Playwright's own notation, unknown to querySelector, so that form is handled by
    // comparing the text of the divs in full.
    const text = wanted.startsWith('text=') ? wanted.slice('text='.length) : null;
    const present = () =>
      text !== null
        ? Array.from(document.querySelectorAll('div')).some((node) => node.textContent === text)
        : document.querySelector(wanted) !== null;
    // Runs right after the change to the page and before the browser paints, earlier than a key
    // press sent from the test could arrive.
    const observer = new MutationObserver(() => {
      if (!present()) return;
      // Stopped before the keys are sent, so the changes they cause cannot send Escape again.
      observer.disconnect();
      // The flag outlives the element, so the test can tell that it appeared even after Escape has
      // removed it.
      Object.assign(window, { escapedOnSight: true });
      for (const type of ['keydown', 'keyup']) {
        document.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true }));
      }
    });
    // Watches nodes being added or removed anywhere under the body, not attributes: something
    // merely made visible would not set it off.
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
  await page.getByTestId(button).click();
  // A click on a screen still drawing can be lost (as in openMenu): clicked once more when
  // nothing has opened, which the watch above would have seen.
  const escaped = await page
    .waitForFunction(() => 'escapedOnSight' in window, undefined, { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!escaped) {
    await page.getByTestId(button).click();
    await page.waitForFunction(() => 'escapedOnSight' in window);
  }
  // Cleared for the next call on the same document, as with the three choices of the timer form; a
  // leftover flag would end that wait before anything opened.
  await page.evaluate(() => Reflect.deleteProperty(window, 'escapedOnSight'));
  // The key events alone prove nothing; the element leaving the page shows that Escape was heeded
  // so early.
  await page.locator(selector).first().waitFor({ state: 'detached' });
}

/** Presses Escape and waits until what was open has gone. */
async function closeByEscape(page: Page, open: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the element to leave the page, not just to be hidden, so the next step meets no
  // remains of it.
  await open.waitFor({ state: 'detached' });
}

/**
 * Opens a menu by its button. A click on a screen still drawing can be lost: the button then
 * does not report itself expanded, and is clicked once more. Some buttons toggle, so a button
 * that reports expanded is never clicked again; it must then show its menu.
 */
async function openMenu(page: Page, button: string, menu: string): Promise<void> {
  const control = page.getByTestId(button);
  await control.click();
  const expanded = `${shown(button)}[aria-expanded="true"]`;
  // The timeout is turned into false here, since a lost first click is expected now and then and
  // is no failure.
  const opened = await page
    .locator(expanded)
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) {
    await control.click();
    // No catch this time: if the second click does not expand the button either, the timeout fails
    // the test.
    await page.locator(expanded).waitFor();
  }
  // The button can report itself expanded before its menu is drawn, so the menu is waited for
  // separately.
  await page.locator(menu).first().waitFor();
}
