/*
 * Follows pumps through the browser from binding, by typed code or by camera, to editing, sharing,
 * locking and unbinding, and checks results on the screen and at the service. The order of the
 * tests matters: the first binds a pump under one note, a later one renames it, and those after it
 * open it by the new note until the last one unbinds it. They share a browser whose camera plays a
 * prepared video of a QR code; two tests launch a browser of their own because they need another
 * camera or none. Notes are recorded as pumps are bound, so that the cleanup can find them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import {
  bindAt,
  decodeQr,
  fillBindForm,
  goBack,
  openBind,
  otherAccountToken,
  unbindAt,
  waitForBar,
} from './support/bind';
import {
  closeOpenContexts,
  eventually,
  launchBrowser,
  location,
  openApp,
  screenshot,
  screenshotDir,
} from './support/browser';
import { writeQrVideo } from './support/fakeCamera';
import { serverInfo } from './support/serverInfo';
import { demoToken, serviceDetail, serviceDevices } from './support/service';
import {
  chooseLanguage,
  openDevice,
  shownNotes,
  signInToHome,
  switchIsOn,
  waitForPath,
  waitForSwitch,
} from './support/steps';
import { waitForBrightness } from './support/theme';

const root = join(__dirname, '..');
const video = join(root, '.tmp', 'e2e-fake-camera.y4m');

let browser: Browser;
let token: string;
/**
 * One pump for each way of binding: by its code, by the camera, and by another account. Keeping
 * them apart lets a test fail without taking the pump another one needs.
 */
const [typed, scanned, foreign] = serverInfo().bindablePumps;

// Each journey puts the pumps back as it found them, for the other test files.
const boundByDemo = new Set<string>();
/**
 * Stays undefined until the refusal test signs in the other account; the cleanup then skips that
 * account, as there is nothing to undo.
 */
let foreignToken: string | undefined;

// The video is written before the launch, since the browser is told there which file to play as
// its camera. The missing pumps and the missing path are reported here by name instead of failing
// later inside a test.
beforeAll(async () => {
  if (!typed || !scanned || !foreign) throw new Error('The stand-in has too few unbound pumps');
  token = await demoToken();
  await writeQrVideo(scanned.shareText, video);
  mkdirSync(screenshotDir, { recursive: true });
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  // The fake device stands in for a real camera, the fake UI accepts the permission prompt without
  // showing it, and the last switch replaces the built-in test picture with the QR video.
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

// Pumps of the demo account are unbound only when their note was recorded here, so those it had
// before stay. The other account has no such filter: whatever it holds is unbound. The browser is
// optional because a failed setup may leave it unset.
afterAll(async () => {
  await browser?.close();
  for (const post of await serviceDevices(token)) {
    if (post.body && boundByDemo.has(post.body)) await unbindAt(token, post.id);
  }
  if (foreignToken) {
    for (const post of await serviceDevices(foreignToken)) await unbindAt(foreignToken, post.id);
  }
});

afterEach(async () => {
  await closeOpenContexts();
});

/**
 * Camera permission is granted for the app's origin before the scanner can ask for it. For the
 * dark theme one tap on the button has to be enough, so the page is expected to start light.
 */
async function homePage(options: { dark?: boolean; width?: number } = {}): Promise<Page> {
  const { context, page } = await openApp(browser, { width: options.width });
  await context.grantPermissions(['camera'], { origin: serverInfo().baseUrl });
  await signInToHome(page);
  if (options.dark) {
    await page.getByTestId('home.theme').click();
    await waitForBrightness(page, 'dark');
  }
  return page;
}

/**
 * Asks the service rather than the page, and takes the first match, so a note must be unique among
 * the account's pumps. An unknown note throws, which is clearer than an undefined id in an
 * address.
 */
const idOfNote = async (note: string) => {
  const post = (await serviceDevices(token)).find((candidate) => candidate.body === note);
  if (!post) throw new Error(`No pump with the note ${note}`);
  return post.id;
};

/**
 * Starts after the tap on the lock entry and waits for the path and a visible state before it
 * opens the menu. It doesn't wait for the change to be stored; the caller does that through the
 * message bar.
 */
async function chooseLock(page: Page, state: 'Locked' | 'Unlocked'): Promise<void> {
  await waitForPath(page, '/lockSetting');
  await page.getByTestId('lock.state').filter({ visible: true }).waitFor();
  await page.getByTestId('lock.menu').click();
  await page.getByTestId(`lock.option.${state}`).click();
}

/**
 * Shared by two groups of tests: the pump bound here under this note is the one that the editing
 * test opens and renames.
 */
const TYPED_NOTE = 'Bound by its code';

describe('binding', () => {
  it('binds a pump by its typed code, which then shows in the list', async () => {
    const page = await homePage();
    await openBind(page);
    await waitForPath(page, '/bind');
    await fillBindForm(page, { code: typed.code, note: TYPED_NOTE, head: '20' });
    // The typed group stays when confirmed from the keyboard, though "North field" is offered.
    await page.getByTestId('form.group').fill('nor');
    await page.getByTestId('form.group.suggestions').filter({ hasText: 'North field' }).waitFor();
    await page.getByTestId('form.group').press('Enter');
    expect(await page.getByTestId('form.group').inputValue()).toBe('nor');
    await page.getByTestId('form.group').fill('Garden');
    await screenshot(page, 'bind-light');
    // Recorded before the tap, so that the pump is still cleaned up if the service binds it but a
    // later check fails. A note that was never bound matches nothing and does no harm.
    boundByDemo.add(TYPED_NOTE);
    await page.getByTestId('bind.submit').click();
    await waitForBar(page, 'Device bound successfully');
    await goBack(page);
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').filter({ hasText: TYPED_NOTE }).waitFor();
    expect(await shownNotes(page)).toContain(TYPED_NOTE);
  });

  it("binds a pump by scanning its share code with the browser's camera", async () => {
    const page = await homePage({ dark: true });
    await openBind(page);
    await page.getByTestId('bind.scan').click();
    // The page closes as soon as a frame is decoded: catch the preview on the way if it can be.
    await page
      .getByTestId('scan.camera')
      .waitFor({ timeout: 2000 })
      .then(() => page.screenshot({ path: join(screenshotDir, 'scan-dark.png') }))
      .catch(() => undefined);
    // The function runs inside the page and can't see the test's variables, so the expected text
    // is passed in as an argument. While the field is not in the document the comparison gives
    // false and the wait goes on.
    await page.waitForFunction(
      (text) =>
        (document.querySelector('[data-testid="bind.code"]') as HTMLInputElement | null)?.value ===
        text,
      scanned.shareText,
    );
    await waitForPath(page, '/bind');
    expect(await page.getByTestId('bind.code').inputValue()).toBe(scanned.shareText);
    // No code is passed here: the scan has already filled that field, and the line above has
    // checked it.
    await fillBindForm(page, { note: 'Bound by scanning', head: '30' });
    await screenshot(page, 'bind-dark');
    boundByDemo.add('Bound by scanning');
    await page.getByTestId('bind.submit').click();
    await waitForBar(page, 'Device bound successfully');
  });

  it('refuses the printed code of another account’s pump as bound already', async () => {
    foreignToken = await otherAccountToken('neighbour@example.com', 'neighbour-pw-1');
    await bindAt(foreignToken, foreign.code, "The neighbour's pump");
    const page = await homePage();
    await openBind(page);
    // Its share text would share it (see sharing.e2e); the code on the pump takes nothing.
    await fillBindForm(page, { code: foreign.code, note: 'Not mine', head: '10' });
    await page.getByTestId('bind.submit').click();
    await waitForBar(page, 'This device is already bound to an account');
    // The message alone would not prove that nothing was stored, so the service's own list is
    // checked as well.
    expect((await serviceDevices(token)).map((post) => post.body)).not.toContain('Not mine');
  });

  it('explains a browser without a camera, and leads back', async () => {
    // Launched apart from the shared browser, whose fake camera would give a picture. It is closed
    // in the finally block, so a failed check doesn't leave it running.
    const plain = await launchBrowser();
    try {
      const { page } = await openApp(plain);
      await signInToHome(page);
      await page.getByTestId('home.theme').click();
      await waitForBrightness(page, 'dark');
      await openBind(page);
      await page.getByTestId('bind.scan').click();
      await page.getByTestId('scan.notice').waitFor();
      await screenshot(page, 'scan-notice-dark');
      // Why there is no picture, and what to do instead; nothing offered that cannot work.
      await expect(page.getByTestId('scan.noticeText').innerText()).resolves.toMatch(
        /^No camera was found.*“Device code” field\.$/,
      );
      expect(await page.getByTestId('scan.allow').count()).toBe(0);
      for (const id of ['scan.torch', 'scan.switchCamera']) {
        await expect(page.getByTestId(id).getAttribute('aria-disabled')).resolves.toBe('true');
      }
      await page.getByTestId('scan.back').click();
      await waitForPath(page, '/bind');
      // Leaving the scanner without a result must not put anything into the code field.
      expect(await page.getByTestId('bind.code').inputValue()).toBe('');
    } finally {
      await plain.close();
    }
  });

  it('offers the torch and the camera switch once the picture runs', async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
    // Chromium's own test picture, which holds no code: the page stays open.
    const withCamera = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    try {
      const { context, page } = await openApp(withCamera);
      await context.grantPermissions(['camera'], { origin: serverInfo().baseUrl });
      await signInToHome(page);
      await openBind(page);
      await page.getByTestId('bind.scan').click();
      await page.locator('video').waitFor();
      const torch = page.getByTestId('scan.torch');
      // Enabled means that the attribute is absent; a value of "false" would fail too. The check
      // is repeated because the button is enabled some time after the video element appears. Once
      // it passes, the camera switch can be read just once.
      await eventually(async () => expect(await torch.getAttribute('aria-disabled')).toBeNull());
      expect(await page.getByTestId('scan.switchCamera').getAttribute('aria-disabled')).toBeNull();
      await torch.click();
      await expect(torch.getAttribute('aria-checked')).resolves.toBe('true');
    } finally {
      await withCamera.close();
    }
  });

  it('picks a model by its chip', async () => {
    const page = await homePage();
    await openBind(page);
    await page.getByTestId('form.model').click();
    await page.getByTestId('models.search').waitFor();
    await screenshot(page, 'models-light');
    // The patterns match by prefix and the first chip and card are taken, so the test doesn't
    // depend on which models the list holds.
    const chips = page.getByTestId(/^models\.chip\./);
    const first = chips.first();
    await first.click();
    // The cards before the tap are still drawn for a moment; those after it come with the chip on.
    await page.locator('[data-testid^="models.chip."][aria-pressed="true"]').waitFor();
    const card = page.getByTestId(/^models\.model\./).first();
    // The card's text has several lines, and the first is taken as the name. It is read before the
    // tap, as the card's screen is left by it.
    const name = (await card.innerText()).split('\n')[0]!;
    await card.click();
    await waitForPath(page, '/bind');
    await expect(page.getByTestId('form.model').innerText()).resolves.toContain(name);
  });
});

describe('in another language, on a desktop window', () => {
  it('shows the bind and model screens in French', async () => {
    const page = await homePage({ width: 1280 });
    await chooseLanguage(page, 'fr');
    await openBind(page);
    // Submitting the empty form brings up its validation message, which shows that errors are
    // translated too. No pump is bound, so there is nothing to record for the cleanup.
    await page.getByTestId('bind.submit').click();
    await page.getByText('Saisissez une remarque').first().waitFor();
    await screenshot(page, 'bind-fr-desktop');
    await page.getByTestId('form.model').click();
    await page.getByTestId('models.search').waitFor();
    await screenshot(page, 'models-fr-desktop');
  });
});

describe('a bound pump', () => {
  const EDITED_NOTE = 'Edited in the browser';

  it('takes a new note, group and head, shown in the list', async () => {
    const page = await homePage();
    await openDevice(page, TYPED_NOTE);
    await page.getByTestId('detail.edit').click();
    await waitForPath(page, '/detail/edit');
    await page.getByTestId('form.note').waitFor();
    // The form must open with what the binding test stored, the note and a head of 20, before
    // anything is changed.
    expect(await page.getByTestId('form.note').inputValue()).toBe(TYPED_NOTE);
    expect(await page.getByTestId('form.head').inputValue()).toBe('20');
    await screenshot(page, 'edit-light');
    await page.getByTestId('form.note').fill(EDITED_NOTE);
    await page.getByTestId('form.group').fill('Orchard');
    await page.getByTestId('form.head').fill('25.5');
    // The old note stays in the set beside the new one, so the cleanup finds the pump whether or
    // not the save went through.
    boundByDemo.add(EDITED_NOTE);
    await page.getByTestId('edit.save').click();
    await waitForBar(page, 'Changes saved');
    const id = await idOfNote(EDITED_NOTE);
    const post = (await serviceDevices(token)).find((candidate) => candidate.id === id);
    expect(post?.groupName).toBe('Orchard');
    // Two steps back: from the edit form to the pump's detail, and from there to the list.
    await goBack(page);
    await goBack(page);
    await waitForPath(page, '/post');
    await page.getByTestId('list.devices').filter({ hasText: EDITED_NOTE }).waitFor();
  });

  it('shows its share code, which reads back as sn;imei;mac', async () => {
    const page = await homePage({ dark: true });
    await openDevice(page, EDITED_NOTE);
    await page.getByTestId('detail.edit').click();
    await page.getByTestId('edit.share').click();
    await page.getByTestId('share.qr').waitFor();
    await screenshot(page, 'share-dark');
    // The picture on the screen is decoded and compared with the share text the server info gives
    // for this pump, so a well-drawn code with the wrong content fails.
    expect(await decodeQr(page, 'share.qr')).toBe(typed.shareText);
  });

  it('is locked, refuses the switch, then is unlocked and switches', async () => {
    const page = await homePage();
    const id = await openDevice(page, EDITED_NOTE);
    await page.getByTestId('detail.lockSetting').click();
    await waitForPath(page, '/lockSetting');
    await page.getByTestId('lock.state').waitFor();
    await screenshot(page, 'lock-light');
    await page.getByTestId('lock.menu').click();
    await page.getByTestId('lock.options').waitFor();
    await screenshot(page, 'lock-menu-light');
    await page.getByTestId('lock.option.Locked').click();
    await waitForBar(page, 'Lock status updated');
    expect((await serviceDetail(token, id)).lockStatus).toBe('Locked');
    await goBack(page);
    await waitForPath(page, '/detail');
    // The pattern is anchored because a plain text filter ignores case and matches parts of words:
    // "Locked" would also accept "Unlocked".
    await page
      .getByTestId('detail.value.lock')
      .filter({ hasText: /^Locked$/ })
      .waitFor();
    await page.getByTestId('detail.switch').click();
    await waitForBar(page, 'locked');
    // Read only after the refusal has been shown, when the tap has been dealt with; an earlier
    // reading would be off in any case.
    expect(await switchIsOn(page)).toBe(false);

    await page.getByTestId('detail.lockSetting').click();
    await chooseLock(page, 'Unlocked');
    await waitForBar(page, 'Lock status updated');
    await goBack(page);
    await page
      .getByTestId('detail.value.lock')
      .filter({ hasText: /^Unlocked$/ })
      .waitFor();
    // Switched on and then off again, so the pump is left in the state it had before the test.
    await page.getByTestId('detail.switch').click();
    await waitForSwitch(page, true);
    await page.getByTestId('detail.switch').click();
    await waitForSwitch(page, false);
  });

  it('shows the same device after a reload of its edit, lock and QR pages', async () => {
    const page = await homePage({ dark: true });
    // The id comes from the service because no list is tapped here. Each address is then loaded
    // afresh, so the screens have to find the pump by the id in the address.
    const id = await idOfNote(EDITED_NOTE);
    await page.goto(`${serverInfo().baseUrl}/detail/edit?id=${id}`);
    await page.getByTestId('form.note').waitFor();
    expect(await page.getByTestId('form.note').inputValue()).toBe(EDITED_NOTE);
    await screenshot(page, 'edit-dark');
    await page.goto(`${serverInfo().baseUrl}/lockSetting?id=${id}`);
    await page.getByTestId('lock.state').filter({ hasText: 'Unlocked' }).waitFor();
    await screenshot(page, 'lock-dark');
    expect(location(page)).toBe(`/lockSetting?id=${id}`);
    await page.goto(`${serverInfo().baseUrl}/qrCode?id=${id}`);
    await page.getByTestId('share.qr').waitFor();
    expect(await decodeQr(page, 'share.qr')).toBe(typed.shareText);
    await page.goto(`${serverInfo().baseUrl}/bind`);
    await page.getByTestId('bind.code').waitFor();
  });

  it('keeps the keyboard in the unbind dialog, and gives the focus back when it closes', async () => {
    const page = await homePage();
    await openDevice(page, EDITED_NOTE);
    await page.getByTestId('detail.edit').click();
    await page.getByTestId('edit.unbind').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('unbind.dialog').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await eventually(async () => expect(await focused()).toBe('unbind.cancel'));
    const stops: (string | null | undefined)[] = [];
    // The dialog has two stops and the focus must go round them. From cancel, Tab goes to confirm,
    // the next Tab wraps to cancel, and Shift+Tab wraps backwards to confirm.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focused());
    }
    expect(stops).toEqual(['unbind.confirm', 'unbind.cancel', 'unbind.confirm']);
    await page.keyboard.press('Escape');
    await page.getByTestId('unbind.dialog').waitFor({ state: 'detached' });
    // The focus must return to the button that opened the dialog, or a keyboard user would lose
    // their place. It may come back a moment after the dialog has gone, hence the polling.
    await eventually(async () => expect(await focused()).toBe('edit.unbind'));
  });

  it('is unbound after a confirmation, and the list no longer has it', async () => {
    const page = await homePage();
    await openDevice(page, EDITED_NOTE);
    await page.getByTestId('detail.edit').click();
    await page.getByTestId('edit.unbind').click();
    await page.getByTestId('unbind.dialog').waitFor();
    await screenshot(page, 'unbind-light');
    // A tap beside the dialog leaves it open.
    await page.mouse.click(5, 5);
    // Nothing happens that could be waited for, so a fixed pause gives a dialog that wrongly
    // closes the time to do so.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('unbind.dialog').isVisible()).resolves.toBe(true);
    await page.getByTestId('unbind.confirm').click();
    await waitForBar(page, 'Device unbound');
    await waitForPath(page, '/post');
    // The pattern keeps to the rows, whose test ids end in a number, and so leaves out other
    // elements with the same prefix.
    await page
      .getByTestId(/^list\.device\.\d+$/)
      .filter({ hasText: EDITED_NOTE })
      .waitFor({ state: 'detached' });
    expect((await serviceDevices(token)).map((post) => post.body)).not.toContain(EDITED_NOTE);
    // Forgotten only after the service has confirmed that the pump is gone. If a check above
    // fails, the note stays recorded and the cleanup unbinds it.
    boundByDemo.delete(EDITED_NOTE);
  });
});
