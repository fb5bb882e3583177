import { expect } from '@jest/globals';
import { type Page, type Response } from 'playwright-core';

import { english } from './faultTexts';
import { serverInfo } from './serverInfo';
import { type FaultRule } from './service';
import { signIn, waitForPath } from './steps';

export type FaultKind = FaultRule['kind'];

/** Page errors and unhandled rejections the page reported since it was opened. */
export function watchPageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /unhandled/i.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  });
  return problems;
}

/** Waits until a visible text on the page contains one of `texts` (bar, banner or screen). */
export async function waitForShown(
  page: Page,
  texts: string | readonly string[],
  timeout = 15_000,
): Promise<void> {
  const wanted = typeof texts === 'string' ? [texts] : texts;
  const seen = new Set<string>();
  const until = Date.now() + timeout;
  for (;;) {
    // Every visible text at once: a message bar may come and go between two looks.
    const body = await page.locator('body').innerText();
    if (wanted.some((text) => body.includes(text))) return;
    for (const line of body.split('\n')) if (line.trim()) seen.add(line.trim());
    if (Date.now() > until) {
      throw new Error(
        `None of ${JSON.stringify(wanted)} was shown within ${timeout} ms; the page showed:\n` +
          [...seen].join(' | '),
      );
    }
    await page.waitForTimeout(100);
  }
}

/** Whether any of these texts is on screen now. */
export async function anyShown(page: Page, texts: readonly string[]): Promise<string | null> {
  for (const text of texts) {
    if ((await page.getByText(text, { exact: false }).filter({ visible: true }).count()) > 0) {
      return text;
    }
  }
  return null;
}

/** The next reply of the service to this path (any method), once it has fully arrived. */
export function nextReply(page: Page, path: string, timeout = 20_000): Promise<Response> {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === path, {
    timeout,
  });
  // A step that fails before the reply is awaited must not leave it to reject unhandled (jest
  // would blame whichever test runs then).
  reply.catch(() => undefined);
  return reply;
}

/** The envelope code of a reply, or null when it is not one. */
export async function envelopeCode(response: Response): Promise<number | null> {
  try {
    const body = (await response.json()) as { code?: unknown };
    return typeof body.code === 'number' ? body.code : null;
  } catch {
    return null;
  }
}

/** Opens a page address of the app (a reload: the app starts with the stored login). */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.goto(`${serverInfo().baseUrl}${address}`);
}

/** Signs in again after a case that ended the login, or at first. */
export async function signInAgain(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== '/login') {
    await openAddress(page, '/login');
  }
  await page.getByTestId('login.signIn').waitFor();
  await signIn(page);
  await waitForPath(page, '/post');
  await page.getByTestId('list.devices').waitFor();
}

/** A 401 from any endpoint ends the login: the sign-in screen, with its reason. */
export async function expectLoginEnded(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByTestId('login.signIn').waitFor();
  await waitForShown(page, english('session_expired'));
  expect(new URL(page.url()).pathname).toBe('/login');
}
