import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type AxeViolation, seriousViolations } from './support/axe';
import { launchBrowser, openApp } from './support/browser';
import { openDevice, signInToHome, waitForPath } from './support/steps';

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function freshPage(path?: string): Promise<Page> {
  const { context, page } = await openApp(browser, { path });
  contexts.push(context);
  return page;
}

/**
 * The one violation the design prescribes: the orange sign-in button with white text (see
 * docs/decisions.md). Anything else serious or critical fails.
 */
function unexpected(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !(violation.id === 'color-contrast' && node.testID?.startsWith('login.signIn') === true),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

describe('accessibility', () => {
  it.each([
    ['sign-in', '/login', 'login.email'],
    ['registration', '/register', 'register.email'],
    ['password reset', '/forgotPassword', 'forgot.email'],
  ])('the %s screen has no serious violation', async (_case, path, field) => {
    const page = await freshPage(path);
    await page.getByTestId(field).waitFor();
    const violations = await seriousViolations(page);
    expect(unexpected(violations)).toEqual([]);
    if (path === '/login') {
      const signIn = violations.find((violation) => violation.id === 'color-contrast');
      console.log(`sign-in button contrast: ${signIn?.nodes[0]?.contrastRatio ?? 'passes'}`);
    }
  });

  it('the list and the detail have no serious violation', async () => {
    const page = await freshPage();
    await signInToHome(page);
    expect(unexpected(await seriousViolations(page))).toEqual([]);
    await openDevice(page, 'Garden fountain');
    expect(unexpected(await seriousViolations(page))).toEqual([]);
  });

  it('names every field and button of the account screens by role', async () => {
    const page = await freshPage();
    await page.getByTestId('login.email').waitFor();
    for (const name of ['Email', 'Password']) {
      await expect(page.getByRole('textbox', { name, exact: true }).count()).resolves.toBe(1);
    }
    for (const name of ['Create account', 'Forgot password?', 'Sign in']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    await expect(page.locator('form').count()).resolves.toBe(1);
    await expect(page.getByTestId('login.email').getAttribute('autocomplete')).resolves.toBe(
      'email',
    );
    await expect(page.getByTestId('login.password').getAttribute('autocomplete')).resolves.toBe(
      'current-password',
    );

    await page.getByTestId('login.register').click();
    await waitForPath(page, '/register');
    await page.getByTestId('register.email').waitFor();
    for (const name of ['Email', 'Verification code', 'Password', 'Confirm password']) {
      await expect(page.getByRole('textbox', { name, exact: true }).count()).resolves.toBe(1);
    }
    for (const name of ['Back', 'Send code', 'Sign up']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    await expect(page.getByTestId('register.code').getAttribute('inputmode')).resolves.toBe(
      'numeric',
    );
    await expect(page.getByTestId('register.code').getAttribute('autocomplete')).resolves.toBe(
      'one-time-code',
    );
    await expect(page.getByTestId('register.password').getAttribute('autocomplete')).resolves.toBe(
      'new-password',
    );
  });

  it('moves by Tab from field to field, past the field icons', async () => {
    const page = await freshPage();
    await page.getByTestId('login.email').waitFor();
    const focused: (string | null)[] = [];
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      );
    }
    expect(focused).toEqual(['login.email', 'login.password', 'login.register']);
  });

  it('names the list and detail controls, and Escape closes a dialog', async () => {
    const page = await freshPage();
    await signInToHome(page);
    for (const name of ['Change language', 'Switch light/dark theme', 'Log out']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    await expect(page.getByRole('textbox', { name: 'Search by note' }).count()).resolves.toBe(1);
    await expect(
      page.getByRole('button', { name: /Garden fountain.*(On|Off|Offline)/ }).count(),
    ).resolves.toBe(1);

    await page.getByTestId('home.language').click();
    await page.getByTestId('home.languageDialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });

    await openDevice(page, 'Garden fountain');
    const toggle = page.getByRole('switch', { name: 'Power on/off' });
    await expect(toggle.count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Back', exact: true }).count()).resolves.toBe(1);
  });
});
