import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import {
  bindAt,
  fillBindForm,
  goBack,
  openBind,
  otherAccountToken,
  unbindAt,
  waitForBar,
} from './support/bind';
import { closeOpenContexts, launchBrowser, openApp, screenshot } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { deviceWithNote, serviceDetail, serviceDevices } from './support/service';
import {
  openDevice,
  shownNotes,
  signIn,
  switchIsOn,
  waitForPath,
  waitForSwitch,
} from './support/steps';

const OWNER = { email: 'share-owner@example.com', password: 'share-owner-1' };
const RECEIVER = { email: 'share-receiver@example.com', password: 'share-receiver-1' };
const pump = serverInfo().bindablePumps[2];

let browser: Browser;
let ownerToken: string;
let receiverToken: string;

beforeAll(async () => {
  if (!pump) throw new Error('The stand-in has too few unbound pumps');
  ownerToken = await otherAccountToken(OWNER.email, OWNER.password);
  receiverToken = await otherAccountToken(RECEIVER.email, RECEIVER.password);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Put the pump back for the other files.
  for (const token of [receiverToken, ownerToken]) {
    if (!token) continue;
    for (const post of await serviceDevices(token)) await unbindAt(token, post.id);
  }
});

afterEach(async () => {
  await closeOpenContexts();
});

async function signedInAs(account: { email: string; password: string }): Promise<Page> {
  const { page } = await openApp(browser);
  await signIn(page, account.email, account.password);
  await waitForPath(page, '/post');
  // An account without pumps has no list, only its add button.
  await page.getByTestId('home.add').waitFor();
  return page;
}

describe('a pump shared with another account', () => {
  it('is bound by its share text, controlled from both phones, and leaves the other when unbound', async () => {
    if (!pump) return;
    await bindAt(ownerToken, pump.code, 'Well');
    const owner = await signedInAs(OWNER);
    const receiver = await signedInAs(RECEIVER);

    // The receiver types the share text the owner's phone draws.
    await openBind(receiver);
    await fillBindForm(receiver, { code: pump.shareText, note: 'Dad’s well', head: '10' });
    await receiver.getByTestId('bind.submit').click();
    await waitForBar(receiver, 'Device bound successfully');
    await goBack(receiver);
    await receiver.getByTestId('list.devices').filter({ hasText: 'Dad’s well' }).waitFor();
    expect(await shownNotes(receiver)).toEqual(['Dad’s well']);

    // Each sees the pump under their own note; the receiver's detail offers no lock setting.
    await openDevice(owner, 'Well');
    await openDevice(receiver, 'Dad’s well');
    expect(await owner.getByTestId('detail.lockSetting').count()).toBe(1);
    expect(await receiver.getByTestId('detail.lockSetting').count()).toBe(0);

    // Switched from one phone, seen by the other within its refresh.
    expect(await switchIsOn(owner)).toBe(false);
    await receiver.getByTestId('detail.switch').getByRole('switch').click();
    await waitForSwitch(receiver, true);
    await waitForSwitch(owner, true);
    const id = (await deviceWithNote(ownerToken, 'Well')).id;
    expect((await serviceDetail(ownerToken, id)).status).toBe('1');

    // Its lock page, opened by address, offers nothing the service would refuse.
    await receiver.goto(`${serverInfo().baseUrl}/lockSetting?id=${id}`);
    await receiver.getByTestId('lock.notAllowed').waitFor();
    expect(await receiver.getByTestId('lock.menu').count()).toBe(0);
    await screenshot(receiver, 'shared-pump-lock');

    // The owner unbinds: the receiver's page goes back to the list and says why.
    await unbindAt(ownerToken, id);
    await waitForPath(receiver, '/post');
    await waitForBar(receiver, 'no longer on your account');
    await screenshot(receiver, 'shared-pump-gone');
    expect(await shownNotes(receiver)).toEqual([]);
    expect(await serviceDevices(receiverToken)).toEqual([]);
    // The owner's own page, for this is as if another of the owner's phones had unbound it.
    await waitForPath(owner, '/post');
    expect(await shownNotes(owner)).toEqual([]);
  });
});
