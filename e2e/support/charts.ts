import { type Page, type Request } from 'playwright-core';

import { openDevice, signInToHome, waitForPath } from './steps';

/** Signs in, opens the pump with this note and its data analysis menu; gives the pump's id. */
export async function openAnalysis(page: Page, note: string): Promise<number> {
  await signInToHome(page);
  const id = await openDevice(page, note);
  await page.getByTestId('detail.dataAnalysis').click();
  await waitForPath(page, '/data_analysis');
  await page.getByTestId('dataAnalysis.list').waitFor();
  return id;
}

/** The chart's drawing, once ECharts has drawn it. */
export async function waitForChart(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).locator('svg path').first().waitFor({ state: 'attached' });
}

/** The texts ECharts drew in a chart (axis labels), in document order. */
export function chartTexts(page: Page, testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .locator('svg text')
    .evaluateAll((texts) => texts.map((text) => text.textContent ?? ''));
}

/** Counts the requests to a path from now on. */
export function countRequests(page: Page, path: string): { count: () => number } {
  let count = 0;
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return { count: () => count };
}

/** Waits for the next reply to a path. */
export function nextReply(page: Page, path: string) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === path);
}

export const paths = {
  daily: '/prod-api/business/dailyStat/dayStatByDay',
  monthly: '/prod-api/business/dailyStat/monthStatByMonth',
  yearly: '/prod-api/business/dailyStat/yearStatByYear',
  timeSeries: '/prod-api/app/timeSeries',
} as const;

/** Retries an assertion until it holds, for up to `ms`; the last failure is raised. */
export async function eventually(check: () => Promise<void>, ms = 8000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() > until) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Picks a past day with a whole day of samples in the line chart's picker: the 1st of a month. */
export async function pickFirstOfMonth(page: Page, save = /^(Save|Enregistrer)$/): Promise<string> {
  const today = new Date();
  await page.getByTestId('line.selectDate').click();
  await page.getByText(save).waitFor();
  const month = new Date(
    today.getFullYear(),
    today.getMonth() - (today.getDate() === 1 ? 1 : 0),
    1,
  );
  if (today.getDate() === 1)
    await page
      .getByLabel(/previous/i)
      .last()
      .click();
  await page.getByText('1', { exact: true }).first().click();
  const reply = nextReply(page, paths.timeSeries);
  await page.getByText(save).click();
  await reply;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${month.getFullYear()}-${pad(month.getMonth() + 1)}-01`;
}
