import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import { type AxeViolation, seriousViolations } from './support/axe';
import { closeOpenContexts, launchBrowser, openApp } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { demoToken, serviceDevices } from './support/service';
import { declineUpdate, signInToHome, waitForPath } from './support/steps';
import { type Brightness, waitForBrightness } from './support/theme';

let browser: Browser;
let pumpId: number;

beforeAll(async () => {
  browser = await launchBrowser();
  const devices = await serviceDevices(await demoToken());
  const pump = devices[0];
  if (!pump) throw new Error('the demo account has no pump');
  pumpId = pump.id;
});

afterAll(async () => {
  await closeOpenContexts();
  await browser.close();
});

/**
 * Colours the app's identity prescribes, below the contrast axe asks for (docs/decisions.md):
 * the orange sign-in button and the chart colours, by the test id of the control around them.
 */
const prescribedColours = [/^login\.signIn$/, /^(barChart|monthBarChart|yearBarChart|line)\b/];

const tolerated = (violation: AxeViolation) =>
  violation.id === 'color-contrast' &&
  violation.nodes.every((node) =>
    prescribedColours.some((pattern) => pattern.test(node.testID ?? '')),
  );

/** Every screen: its address and an element that shows it has drawn. */
const publicScreens: [string, string][] = [
  ['/login', 'login.email'],
  ['/register', 'register'],
  ['/forgotPassword', 'forgot'],
];
const signedInScreens = (id: number): [string, string][] => [
  ['/post', 'list.devices'],
  [`/post?id=${id}`, 'detail.switch'],
  [`/detail?id=${id}`, 'detail.switch'],
  ['/bind', 'bind.scan'],
  ['/scan', 'scan.notice'],
  ['/models', 'models.list'],
  [`/detail/edit?id=${id}`, 'edit.save'],
  [`/qrCode?id=${id}`, 'share.'],
  [`/lockSetting?id=${id}`, 'lock.'],
  [`/timer?id=${id}`, 'timer.add'],
  [`/timer/task?id=${id}`, 'taskForm.save'],
  [`/faultLog?id=${id}`, 'faultLog'],
  [`/location?id=${id}`, 'location'],
  [`/timeSeries?id=${id}`, 'timeSeries'],
  [`/data_analysis?id=${id}`, 'dataAnalysis.list'],
  [`/barChart?id=${id}`, 'barChart'],
  [`/monthBarChart?id=${id}`, 'monthBarChart'],
  [`/yearBarChart?id=${id}`, 'yearBarChart'],
  [`/line?id=${id}`, 'line.chart'],
];

interface Finding {
  screen: string;
  theme: Brightness;
  violations: AxeViolation[];
}

async function audit(page: Page, path: string, marker: string, theme: Brightness) {
  await page.goto(`${serverInfo().baseUrl}${path}`);
  await page
    .locator(`[data-testid^="${marker}"]`)
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 })
    .catch(() => console.log(`${path}: ${marker} never showed`));
  await page
    .getByTestId('progress.overlay')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  return { screen: path, theme, violations: await seriousViolations(page) };
}

function report(findings: Finding[]): string {
  return findings
    .map(({ screen, theme, violations }) => {
      const lines = violations.map(
        (violation) =>
          `    ${violation.impact} ${violation.id}: ${violation.nodes
            .map(
              (node) =>
                `${node.testID ?? node.target.join(' ')}${node.contrastRatio ? ` (${node.contrastRatio})` : ''}`,
            )
            .join(', ')}`,
      );
      return [`${theme} ${screen}: ${violations.length}`, ...lines].join('\n');
    })
    .join('\n');
}

/** The serious findings that are not the prescribed colours, with the whole report logged. */
async function auditScreen(page: Page, path: string, marker: string, theme: Brightness) {
  const finding = await audit(page, path, marker, theme);
  console.log(report([finding]));
  return finding.violations.filter((violation) => !tolerated(violation)).map(({ id }) => id);
}

describe.each<Brightness>(['light', 'dark'])('axe-core in %s', (theme) => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openApp(browser, { width: 412, height: 860 }));
    await page.getByTestId('login.email').waitFor();
    await signInToHome(page);
    if (theme === 'dark') {
      await page.getByTestId('home.theme').click();
      await waitForBrightness(page, 'dark');
    }
  });

  it.each(signedInScreens(0).map(([path], index) => [path.replace('=0', '=<pump>'), index]))(
    '%s: nothing serious or critical but the prescribed colours',
    async (_name, index) => {
      const [path, marker] = signedInScreens(pumpId)[Number(index)] ?? ['', ''];
      expect(await auditScreen(page, path, marker, theme)).toEqual([]);
      if (path.startsWith('/post')) await declineUpdate(page).catch(() => undefined);
    },
  );

  it.each(publicScreens)('%s signed out: nothing serious or critical', async (path, marker) => {
    if (path === '/login') {
      await page.goto(`${serverInfo().baseUrl}/post`);
      await declineUpdate(page).catch(() => undefined);
      await page.getByTestId('home.logout').click();
      await waitForPath(page, '/login');
    }
    expect(await auditScreen(page, path, marker, theme)).toEqual([]);
  });
});
