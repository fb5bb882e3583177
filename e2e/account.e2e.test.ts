/*
 * Drives the app in a browser through sign-in, logout, registration and password reset, checking
 * what the page shows alongside the requests and replies under `/prod-api/`. A test opens a page,
 * sets up its listeners or faults before the action they concern, then acts through test ids or
 * `signIn`. Faults injected in the service outlive a page, so they are cleared after every test.
 * The sign-in tests stand alone, but the second group shares one address: the reset test needs the
 * account that the registration test creates, so those two must run in order.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { type Page } from 'playwright-core';

import { location, openApp, screenshot, useBrowser } from './support/browser';
import { advanceClock, latestCode } from './support/mailbox';
import { clearFaults, injectFault } from './support/service';
import { serverInfo } from './support/serverInfo';
import { signIn, waitForPath } from './support/steps';

/**
 * `browser` is a function, called inside the tests and not while the file loads.
 */
const browser = useBrowser();

// Runs after a failed test too, so a fault that was never used up cannot reach the next test's
// requests.
afterEach(async () => {
  await clearFaults();
});

/**
 * Drops the context that `openApp` also returns; a test that needs a second tab calls `openApp`
 * itself.
 */
async function freshPage(path?: string, width?: number): Promise<Page> {
  const { page } = await openApp(browser(), { path, width });
  return page;
}

/** The msg of the next sign-in reply, as the service wrote it. */
function nextLoginMsg(page: Page): Promise<string> {
  // Playwright only sees replies that arrive after this call, so take the promise before
  // submitting the form and await it afterwards. Called after `signIn`, it could miss a quick
  // reply and wait until it times out.
  return page
    .waitForResponse((response) => response.url().includes('/prod-api/login'))
    .then(async (response) => ((await response.json()) as { msg: string }).msg);
}

/** The error banner's message: the text under its title. */
async function bannerText(page: Page, text: string): Promise<void> {
  // `exact` demands the whole text, case included. Without it a longer message that merely
  // contains these words would also pass.
  await page.getByText(text, { exact: true }).waitFor();
}

describe('signing in', () => {
  it("refuses a wrong password in the service's own words and stays on sign-in", async () => {
    const page = await freshPage();
    await screenshot(page, 'login-light');
    // The expected text comes from the reply itself, so this test holds whatever wording the
    // service uses.
    const msg = nextLoginMsg(page);
    await signIn(page, undefined, 'not-the-password');
    await bannerText(page, await msg);
    expect(location(page)).toBe('/login');
  });

  it("shows a French owner the service's refusal in French", async () => {
    // Local storage belongs to an origin, so the app has to be open before the language can be
    // written.
    const page = await freshPage();
    // The choice the language dialog stores, as a French owner's browser keeps it.
    await page.evaluate(() => localStorage.setItem('current_language', '"fr"'));
    // The stored choice survives the reload, which starts the app afresh with it in place. The
    // form is awaited again because the old one went with the old document.
    await page.reload();
    await page.getByTestId('login.email').waitFor();
    // Both waits are set up before `signIn`, since the request and its reply belong to the same
    // submission.
    const request = page.waitForRequest((sent) => sent.url().includes('/prod-api/login'));
    const msg = nextLoginMsg(page);
    await signIn(page, `french${Date.now() % 100000}@example.com`, 'pas-le-bon');
    // Playwright gives header names in lower case, so the lookup must be lower case as well.
    expect((await request).headers()['accept-language']).toBe('fr');
    // Fixed words are needed here: comparing the banner with the reply alone would also pass if
    // both were in English.
    expect(await msg).toBe('Adresse e-mail ou mot de passe incorrect');
    await bannerText(page, 'Adresse e-mail ou mot de passe incorrect');
    await screenshot(page, 'login-refused-fr');
    expect(location(page)).toBe('/login');
  });

  // Each row gives the case name for `%s`, a function that sets up the fault, and the expected
  // banner. The first fault aborts the request inside the browser, for this page only; the second
  // is set in the service and limited to one use by `times: 1`.
  it.each([
    [
      'the service stopped',
      (page: Page) => page.route('**/prod-api/login', (route) => route.abort('connectionrefused')),
      'The service cannot be reached. Check your connection.',
    ],
    [
      'HTTP 500',
      () => injectFault({ path: '/prod-api/login', kind: 'http500', ms: 0, times: 1 }),
      'The service answered with an error (HTTP 500)',
    ],
  ])('tells the user of %s and keeps the form', async (_case, fault, message) => {
    const page = await freshPage();
    await fault(page);
    await signIn(page, 'owner@example.com', 'secret-1');
    await bannerText(page, message);
    // `inputValue` and `count` are read once and `resolves` does not retry, so the banner wait
    // above is what makes sure the failure has been handled by now.
    await expect(page.getByTestId('login.email').inputValue()).resolves.toBe('owner@example.com');
    await expect(page.getByTestId('progress.overlay').count()).resolves.toBe(0);
    expect(location(page)).toBe('/login');
  });

  it("after ten wrong passwords shows the service's refusal, not the wrong-password text", async () => {
    const page = await freshPage();
    // The remainder keeps at most five digits of the clock, for example 1700000012345 gives 12345.
    // Tries counted against an address in an earlier run are thus unlikely to touch this one.
    const email = `guess${Date.now() % 100000}@example.com`;
    // The service's wrong-password msg reads as the app's own text, so the refusal is told apart
    // by its msg, and the wrong-password banner must give way to it.
    const wrong = 'Incorrect email or password';
    let msg = '';
    // A slow machine may let a try through once its wait is over; the waits double, so a refusal
    // follows within a few more tries.
    let attempt = 0;
    // Makes at least 11 tries, then goes on only while the reply is still the wrong-password text,
    // up to 20. If try 11 is answered with another msg the loop ends there; if all 20 get the
    // wrong-password text, the check on `wrong` below fails.
    while (attempt < 11 || (msg === wrong && attempt < 20)) {
      attempt += 1;
      const reply = nextLoginMsg(page);
      await signIn(page, email, `wrong-guess-${attempt}`);
      msg = await reply;
      await bannerText(page, msg);
    }
    expect(msg).not.toBe('');
    expect(msg).not.toBe(wrong);
    // `hidden` is also met when the element is gone from the page, so it does not matter how the
    // old banner is removed.
    await page.getByText(wrong, { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
  }, 180_000);

  it('lands on the home route with nothing to go back to', async () => {
    const page = await freshPage();
    await signIn(page);
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').waitFor();
    await expect(page.getByTestId('topbar.back').count()).resolves.toBe(0);
  });

  it("a logout in one tab takes the other tab of the login to sign-in at once, the device list's refresh not awaited", async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await waitForPath(page, '/post');
    // A page from the same context shares its cookies and local storage, which makes this a second
    // tab of the same login.
    const second = await context.newPage();
    // The kept list draws before the tab's own first requests leave; those are not the logout's.
    const settled = Promise.all([
      second.waitForResponse((reply) => reply.url().includes('/prod-api/app/my/device/list')),
      second.waitForResponse((reply) => reply.url().includes('/prod-api/app/version')),
    ]);
    // The waits in `settled` are already listening, so replies that arrive during the load are not
    // missed.
    await second.goto(`${serverInfo().baseUrl}/post`);
    await second.getByTestId('list.devices').waitFor();
    await settled;
    const listRequests: string[] = [];
    // Attached only after `settled`, so the list holds just what this tab sends from here on. An
    // empty list at the end shows that the tab reached sign-in without a `/prod-api/` request of
    // its own.
    second.on('request', (request) => {
      if (request.url().includes('/prod-api/')) listRequests.push(request.url());
    });
    await page.getByTestId('home.logout').click();
    await waitForPath(page, '/login');
    // Well before the list's 10-second refresh would find the login ended.
    await second.waitForURL((url) => url.pathname === '/login', { timeout: 4000 });
    await expect(second.getByTestId('list.devices').count()).resolves.toBe(0);
    expect(listRequests).toEqual([]);
  });

  it('shows the form message without asking the service when nothing is typed', async () => {
    const page = await freshPage();
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/prod-api/login')) requests++;
    });
    await page.getByTestId('login.signIn').click();
    await page.getByText('Please enter a valid email and password').waitFor();
    // Read after the form message appears, when the click has been handled; read straight after
    // the click, a zero would prove little.
    expect(requests).toBe(0);
  });

  it('puts the picture on the left half in landscape', async () => {
    const { page } = await openApp(browser(), { width: 900, height: 420 });
    const image = await page.getByTestId('login.image').boundingBox();
    expect(image).not.toBeNull();
    expect(image!.x).toBe(0);
    // Half of the 900-pixel width is 450; rounding allows for a fractional layout width.
    expect(Math.round(image!.width)).toBe(450);
    await screenshot(page, 'login-landscape');
  });
});

describe('registering and resetting a password', () => {
  // Longer than the 25 characters the fields once held.
  const email = `firstname.lastname${Date.now() % 100000}@example.com`;

  it('refuses a malformed address in the service words and starts no countdown', async () => {
    const page = await freshPage('/register');
    await page.getByTestId('register.email').fill('not-an-address');
    await page.getByTestId('register.sendCode').click();
    await page.getByText('Enter a valid email address', { exact: true }).waitFor();
    // The idle label and the enabled button together show that no countdown began.
    await expect(page.getByTestId('register.sendCode').textContent()).resolves.toBe('Send code');
    await expect(page.getByTestId('register.sendCode').isEnabled()).resolves.toBe(true);
  });

  it('registers a 30-character address and signs in with it', async () => {
    // The fixed parts make 18 + 12 characters and the clock adds one to five digits, so the length
    // is 31 to 35.
    expect(email.length).toBeGreaterThanOrEqual(30);
    const page = await freshPage();
    await page.getByTestId('login.register').click();
    await waitForPath(page, '/register');
    await page.getByTestId('register.email').fill(email);
    await page.getByTestId('register.sendCode').click();
    await page.getByText(`Verification code sent to ${email}`).waitFor();
    // A running countdown puts a number and a space at the start of the label, which the idle
    // `Send code` cannot match.
    await expect(page.getByTestId('register.sendCode').textContent()).resolves.toMatch(/^\d+ /);
    await page.getByTestId('register.code').fill(await latestCode(email));
    await page.getByTestId('register.password').fill('first-pass1');
    await page.getByTestId('register.confirm').fill('first-pass1');
    await screenshot(page, 'register');
    await page.getByTestId('register.submit').click();

    // Back on sign-in, nothing to go back to, the new address filled in.
    await waitForPath(page, '/login');
    await page.getByText('Registration successful').waitFor();
    await expect(page.getByTestId('login.email').inputValue()).resolves.toBe(email);
    await expect(page.getByTestId('topbar.back').count()).resolves.toBe(0);
    await page.getByTestId('login.password').fill('first-pass1');
    await page.getByTestId('login.signIn').click();
    await waitForPath(page, '/post');
    // A newly registered account gets `list.noMatch`, where the default sign-in above waits for
    // `list.devices`.
    await page.getByTestId('list.noMatch').waitFor();

    // Logging out keeps the address for the next sign-in.
    await page.getByTestId('home.logout').click();
    await waitForPath(page, '/login');
    await expect(page.getByTestId('login.email').inputValue()).resolves.toBe(email);
  });

  it('resets the password with a code and signs in with the new one', async () => {
    // One code per address a minute: let the registration's minute pass.
    await advanceClock(61_000);
    const page = await freshPage('/forgotPassword');
    await page.getByTestId('forgot.email').fill(email);
    await page.getByTestId('forgot.sendCode').click();
    await page.getByText(`Verification code sent to ${email}`).waitFor();
    await page.getByTestId('forgot.code').fill(await latestCode(email, 1));
    await page.getByTestId('forgot.password').fill('second-pass2');
    await page.getByTestId('forgot.confirm').fill('second-pass2');
    await screenshot(page, 'forgot-password');
    await page.getByTestId('forgot.submit').click();
    await page.getByText('Password reset successful').waitFor();

    await page.getByTestId('topbar.back').click();
    await waitForPath(page, '/login');
    // The old password must be refused first; otherwise a reset that left both passwords valid
    // would pass.
    const refused = nextLoginMsg(page);
    await signIn(page, email, 'first-pass1');
    await bannerText(page, await refused);
    // Only the password is replaced, since the refused form keeps the address.
    await page.getByTestId('login.password').fill('second-pass2');
    await page.getByTestId('login.signIn').click();
    await waitForPath(page, '/post');
  });

  it('says plainly that no account uses an address being reset', async () => {
    const nobody = `nobody${Date.now() % 100000}@example.com`;
    const page = await freshPage('/forgotPassword');
    await page.getByTestId('forgot.email').fill(nobody);
    await page.getByTestId('forgot.sendCode').click();
    // A code is sent even to an address without an account; the refusal comes only once the form
    // is submitted with that code.
    await page.getByText(`Verification code sent to ${nobody}`).waitFor();
    await page.getByTestId('forgot.code').fill(await latestCode(nobody));
    await page.getByTestId('forgot.password').fill('some-pass3');
    await page.getByTestId('forgot.confirm').fill('some-pass3');
    await page.getByTestId('forgot.submit').click();
    await page.getByText('No account uses this email address; register it first').waitFor();
  });
});
