import { expect } from '@jest/globals';
import { type Browser, type Page } from 'playwright-core';

import { location, openApp, type PageOptions } from './browser';
import { serverInfo } from './serverInfo';

export async function signIn(page: Page, email?: string, password?: string): Promise<void> {
  const demo = serverInfo().demo;
  await page.getByTestId('login.email').fill(email ?? demo.email);
  await page.getByTestId('login.password').fill(password ?? demo.password);
  await page.getByTestId('login.signIn').click();
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe(path);
}

/** Signs in with the demo account and waits for its list. */
export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await waitForPath(page, '/post');
  await page.getByTestId('list.devices').waitFor();
}

/** A fresh profile signed in with the demo account, its list on screen. */
export async function signedInPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const { page } = await openApp(browser, options);
  await signInToHome(page);
  return page;
}

/** The tiles of the device list, by their test ids. */
export const deviceTiles = (page: Page) => page.getByTestId(/^list\.device\.\d+$/);

/** The notes of the tiles shown, top to bottom. */
export async function shownNotes(page: Page): Promise<string[]> {
  const lines = await deviceTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => (tile as HTMLElement).innerText.split('\n')[0] ?? ''),
  );
  return lines.map((line) => line.replace(/^[^:：]*[:：]\s*/, ''));
}

/** Taps the tile with this note and waits for its detail; gives the id in the page address. */
export async function openDevice(page: Page, note: string): Promise<number> {
  await deviceTiles(page).filter({ hasText: note }).click();
  await waitForPath(page, '/detail');
  await page.getByTestId('detail.switch').waitFor();
  return Number(new URL(page.url()).searchParams.get('id'));
}

/** Whether the detail screen's switch is drawn on. */
export const switchIsOn = (page: Page): Promise<boolean> =>
  page.getByTestId('detail.switch').getByRole('switch').isChecked();

export async function waitForSwitch(page: Page, on: boolean): Promise<void> {
  await page
    .getByTestId('detail.switch')
    .getByRole('switch', { checked: on })
    .waitFor({ state: 'attached' });
}

export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('home.language').click();
  await page.getByTestId(`home.language.${code}`).click();
  await page.getByTestId('home.languageDialog').waitFor({ state: 'detached' });
}

export { location };
