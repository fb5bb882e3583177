import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { type Page } from 'playwright-core';

import { latestCode } from './mailbox';
import { serverInfo } from './serverInfo';

interface Envelope {
  code: number;
  msg?: string;
  token?: string;
}

async function post(path: string, body: unknown, token?: string): Promise<Envelope> {
  const response = await fetch(`${serverInfo().baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token && { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return (await response.json()) as Envelope;
}

async function ok(reply: Promise<Envelope>, what: string): Promise<Envelope> {
  const envelope = await reply;
  if (envelope.code !== 200) throw new Error(`${what} refused: ${envelope.msg}`);
  return envelope;
}

/** A new account of its own, signed in at the service: its token. */
export async function otherAccountToken(email: string, password: string): Promise<string> {
  await ok(
    post(`/prod-api/api/email/sendCode?email=${encodeURIComponent(email)}`, undefined),
    'send code',
  );
  const emailCode = await latestCode(email);
  await ok(post('/prod-api/register', { username: email, password, email, emailCode }), 'register');
  const login = await ok(post('/prod-api/login', { username: email, password }), 'login');
  if (!login.token) throw new Error('The login gave no token');
  return login.token;
}

export async function bindAt(token: string, qrcode: string, note: string): Promise<void> {
  await ok(
    post(
      '/prod-api/app/bindDevice',
      { remark: note, group: '', qrcode, model: '', head: '10' },
      token,
    ),
    `bind ${qrcode}`,
  );
}

/** Unbinds a pump at the service; nothing happens when it is not the account's any more. */
export async function unbindAt(token: string, deviceId: number): Promise<void> {
  await post('/prod-api/app/unbindDevice', { deviceId }, token);
}

/** Opens the bind screen from the home screen's add button. */
export async function openBind(page: Page): Promise<void> {
  await page.getByTestId('home.add').click();
  await page.getByTestId('bind.code').waitFor();
}

/** Fills the bind form's text fields. */
export async function fillBindForm(
  page: Page,
  fields: { code?: string; note: string; group?: string; head: string },
): Promise<void> {
  if (fields.code !== undefined) await page.getByTestId('bind.code').fill(fields.code);
  await page.getByTestId('form.note').fill(fields.note);
  if (fields.group !== undefined) await page.getByTestId('form.group').fill(fields.group);
  await page.getByTestId('form.head').fill(fields.head);
}

/** Waits for the message bar to show `text`. */
export async function waitForBar(page: Page, text: string): Promise<void> {
  await page.getByTestId('message.bar.text').filter({ hasText: text }).waitFor({ timeout: 15000 });
}

/** Reads the QR code in a screenshot of the element. */
export async function decodeQr(page: Page, testId: string): Promise<string | null> {
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return found?.data ?? null;
}

/** The back arrow of the screen in front (the screens below keep theirs). */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('topbar.back').filter({ visible: true }).click();
}
