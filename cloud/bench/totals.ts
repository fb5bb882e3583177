// Request cost of the device list, the detail and the daily totals, per request, in the
// account's own offset and right after the phone reports another one (whose day totals are built
// from the samples on first use). Run with: npx tsx bench/totals.ts (from cloud/).
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';

const START = Date.UTC(2025, 5, 4, 2, 0, 0);
// Seeded at START; the requests come two days later, when today is made of stored samples.
let clock = START;

async function inject(app: FastifyInstance, token: string, tz: string, url: string, body?: object) {
  const response = await app.inject({
    method: body ? 'POST' : 'GET',
    url,
    headers: { authorization: `Bearer ${token}`, 'x-timezone': tz },
    ...(body ? { payload: body } : {}),
  });
  return response.json<{ data: { id: number; body: string; sn?: string }[] }>();
}

async function msPer(rounds: number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) await run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

async function main(): Promise<void> {
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    now: () => clock,
    demoTimezone: '+08:00',
    print: () => undefined,
  });
  clock = START + 2 * 86_400_000;
  const login = await app.inject({
    method: 'POST',
    url: '/prod-api/login',
    payload: { username: 'demo@velmora.com', password: 'pump-demo-2025' },
  });
  const token = login.json<{ token: string }>().token;
  const list = await inject(app, token, '+08:00', '/prod-api/app/my/device/list');
  const id = list.data[0]?.id ?? 1;
  const detail = (await inject(
    app,
    token,
    '+08:00',
    `/prod-api/app/detail?id=${id}`,
  )) as unknown as {
    data: { sn: string };
  };
  const sn = detail.data.sn;
  const daily = (tz: string) =>
    inject(app, token, tz, '/prod-api/business/dailyStat/dayStatByDay', {
      deviceId: sn,
      day: null,
    });

  const rows: [string, number][] = [];
  rows.push([
    'device list',
    await msPer(500, () => inject(app, token, '+08:00', '/prod-api/app/my/device/list')),
  ]);
  rows.push([
    'detail, kept offset',
    await msPer(500, () => inject(app, token, '+08:00', `/prod-api/app/detail?id=${id}`)),
  ]);
  rows.push([
    'detail, offset not kept',
    await msPer(500, () => inject(app, token, '+05:45', `/prod-api/app/detail?id=${id}`)),
  ]);
  rows.push(['daily totals, kept offset', await msPer(200, () => daily('+05:45'))]);
  // Whole-hour offsets from -12:00 to +13:00, each asked once.
  const offsets = Array.from({ length: 26 }, (_, i) => i - 12).map(
    (h) => `${h < 0 ? '-' : '+'}${String(Math.abs(h)).padStart(2, '0')}:00`,
  );
  rows.push([
    'daily totals, first in a new offset',
    await msPer(6, () => daily(offsets.pop() ?? '')),
  ]);
  for (const [name, ms] of rows) console.log(`${name}: ${ms.toFixed(2)} ms per request`);
  await app.close();
}

void main();
