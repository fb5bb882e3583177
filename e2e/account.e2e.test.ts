import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser } from 'playwright-core';

import {
  closeOpenContexts,
  eventually,
  launchBrowser,
  location,
  openApp,
  screenshot,
} from './support/browser';
import { advanceClock, latestCode } from './support/mailbox';
import { signIn, waitForPath } from './support/steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(closeOpenContexts);

afterAll(async () => {
  await browser.close();
});

describe('signing in', () => {
  it('refuses a wrong password with the banner and stays on sign-in', async () => {
    const { page } = await openApp(browser);
    await screenshot(page, 'login-light');
    await signIn(page, undefined, 'not-the-password');
    await expect(page.getByText('Incorrect email or password').waitFor()).resolves.toBeUndefined();
    expect(location(page)).toBe('/login');
  });

  it('lands on the home route with nothing to go back to', async () => {
    const { page } = await openApp(browser);
    await signIn(page);
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').waitFor();
    await eventually(async () => expect(await page.getByTestId('topbar.back').count()).toBe(0));
  });

  it('shows the form message without asking the service when nothing is typed', async () => {
    const { page } = await openApp(browser);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/prod-api/login')) requests++;
    });
    await page.getByTestId('login.signIn').click();
    await page.getByText('Please enter a valid email and password').waitFor();
    expect(requests).toBe(0);
  });

  it('puts the picture on the left half in landscape', async () => {
    const { page } = await openApp(browser, {
      width: 900,
      height: 420,
    });
    const image = await page.getByTestId('login.image').boundingBox();
    expect(image).not.toBeNull();
    expect(image!.x).toBe(0);
    expect(Math.round(image!.width)).toBe(450);
    await screenshot(page, 'login-landscape');
  });
});

describe('registering and resetting a password', () => {
  // Short enough for the 25-character fields.
  const email = `owner${Date.now() % 100000}@example.com`;

  it('registers with the e-mailed code and signs in with the new account', async () => {
    const { page } = await openApp(browser);
    await page.getByTestId('login.register').click();
    await waitForPath(page, '/register');
    await page.getByTestId('register.email').fill(email);
    await page.getByTestId('register.sendCode').click();
    await page.getByText(`Verification code sent to ${email}`).waitFor();
    await eventually(async () =>
      expect(await page.getByTestId('register.sendCode').textContent()).toMatch(/^\d+ /),
    );
    await page.getByTestId('register.code').fill(await latestCode(email, 'register'));
    await page.getByTestId('register.password').fill('first-pass1');
    await page.getByTestId('register.confirm').fill('first-pass1');
    await screenshot(page, 'register');
    await page.getByTestId('register.submit').click();
    await page.getByText('Registration successful').waitFor();

    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/login');
    await signIn(page, email, 'first-pass1');
    await waitForPath(page, '/post');
    await page.getByTestId('list.noMatch').waitFor();
  });

  it('resets the password with a code and signs in with the new one', async () => {
    // One code per address a minute: let the registration's minute pass.
    await advanceClock(61_000);
    const { page } = await openApp(browser, {
      path: '/forgotPassword',
    });
    await page.getByTestId('forgot.email').fill(email);
    await page.getByTestId('forgot.sendCode').click();
    await page.getByText(`Verification code sent to ${email}`).waitFor();
    await page.getByTestId('forgot.code').fill(await latestCode(email, 'reset'));
    await page.getByTestId('forgot.password').fill('second-pass2');
    await page.getByTestId('forgot.confirm').fill('second-pass2');
    await screenshot(page, 'forgot-password');
    await page.getByTestId('forgot.submit').click();
    await page.getByText('Password reset successful').waitFor();

    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/login');
    await signIn(page, email, 'first-pass1');
    await page.getByText('Incorrect email or password').waitFor();
    await page.getByTestId('login.password').fill('second-pass2');
    await page.getByTestId('login.signIn').click();
    await waitForPath(page, '/post');
  });
});
