import { type Page } from 'playwright-core';

import { serverInfo } from './serverInfo';

interface Envelope<T> {
  code: number;
  msg?: string;
  data?: T;
}

async function call<T>(path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${serverInfo().baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      // The journeys' browser runs on UTC; the service keeps the zone its callers send.
      'X-Timezone': '+00:00',
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  const reply = (await response.json()) as Envelope<T>;
  if (reply.code !== 200 || reply.data === undefined) throw new Error(`${path}: ${reply.msg}`);
  return reply.data;
}

export interface ServiceFault {
  faultCode: string | null;
  faultName: string | null;
  occurTime: string | null;
}

export interface ServiceSample {
  location: string | null;
  timestamp: string | null;
}

export interface ServiceTask {
  id: number;
  taskTime: string;
  taskType: string;
  loopType: string;
}

export const serviceSn = async (token: string, id: number): Promise<string> =>
  (await call<{ sn: string }>(`/prod-api/app/detail?id=${id}`, token)).sn;

export const serviceFaults = (token: string, sn: string) =>
  call<ServiceFault[]>('/prod-api/app/fault/log', token, { deviceId: sn });

export const serviceSamples = (token: string, id: number, day: string) =>
  call<ServiceSample[]>('/prod-api/app/timeSeries', token, {
    deviceId: id,
    queryType: 'day',
    day,
  });

export const serviceTasks = (token: string, sn: string) =>
  call<ServiceTask[]>(`/prod-api/app/scheduleTaskList?deviceId=${encodeURIComponent(sn)}`, token);

/** Deletes a timer at the service, to leave the demo data as a journey found it. */
export async function deleteServiceTask(token: string, id: number): Promise<void> {
  await call<unknown>(`/prod-api/app/deleteScheduleTask?id=${id}`, token).catch(() => undefined);
}

/** The stand-in's clock (test mode): wall time plus an offset that only moves forward. */
export async function serviceNow(): Promise<number> {
  const response = await fetch(`${serverInfo().baseUrl}/dev/clock`);
  return ((await response.json()) as { now: number }).now;
}

/**
 * Moves the stand-in's clock forward to `ms`, unless it is there already; its simulator and
 * schedules catch up at once.
 */
export async function setServiceClock(ms: number): Promise<void> {
  const response = await fetch(`${serverInfo().baseUrl}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: ms }),
  });
  // The clock only moves forward: refused when it passed `ms`, also while the request was on
  // its way.
  if (!response.ok && (await serviceNow()) < ms) {
    throw new Error(`The clock was not set: ${response.status}`);
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The page's day (UTC) for a journey through today's samples, whatever the time of day: the
 * last minute before the page's midnight is waited out, so that the day does not change under
 * the journey, and on a day younger than a quarter of an hour (one or two samples) the
 * stand-in's clock moves on to 00:15.
 */
export async function settledPageDay(page: Page): Promise<string> {
  let now = await page.evaluate(() => Date.now());
  const untilMidnight = DAY - (now % DAY);
  if (untilMidnight < MINUTE) {
    await page.waitForTimeout(untilMidnight + 1000);
    now = await page.evaluate(() => Date.now());
  }
  const dayStart = now - (now % DAY);
  if (now - dayStart < 15 * MINUTE) await setServiceClock(dayStart + 15 * MINUTE);
  return new Date(now).toISOString().slice(0, 10);
}

/** Picks hour and minute in the time picker, typed into its fields, and confirms. */
export async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  const fields = page.locator('input[inputmode="numeric"]');
  await fields.first().waitFor();
  // The fields sit under a pressable cover and rewrite what is pasted: focus, select, type.
  for (const [index, value] of [hour, minute].entries()) {
    const field = fields.nth(index);
    await field.focus();
    await field.press('Control+A');
    await field.pressSequentially(String(value).padStart(2, '0'), { delay: 30 });
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await fields.first().waitFor({ state: 'detached' });
}

/** Chooses one entry of a form dropdown. */
export async function choose(page: Page, menu: string, value: string): Promise<void> {
  await page.getByTestId(menu).click();
  await page.getByTestId(`${menu}.${value}`).click();
  await page.getByTestId(`${menu}.choices`).waitFor({ state: 'detached' });
}

// Icons are drawn as glyphs of the private use areas.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]\n?/gu;

/** The text of an element as the user reads it, without icon glyphs. */
export async function readText(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).innerText()).replace(ICON_GLYPHS, '').trim();
}

/** The texts of the cards of a history list, top to bottom, one string per card. */
export function cardTexts(page: Page, prefix: string): Promise<string[]> {
  return page
    .getByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.item\\.\\d+$`))
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText))
    .then((texts) => texts.map((text) => text.replace(ICON_GLYPHS, '').trim()));
}
