import type { AddressInfo } from 'node:net';
import { Client, DAY, DEMO, HOUR, demoDevice, signIn, startCloud } from './support/harness';
import type { Cloud, Envelope } from './support/harness';

type Row = Record<string, unknown>;

/** One request with the offset the phone reports: how the check below talks to the service. */
type Ask = (tz: string, method: 'GET' | 'POST', url: string, body?: unknown) => Promise<string>;

const list = (text: string): Row[] => {
  const body = JSON.parse(text) as Envelope;
  if (!Array.isArray(body.data)) throw new Error(`no list in ${text}`);
  return body.data as Row[];
};

const parseOffset = (tz: string) => {
  const sign = tz.startsWith('-') ? -1 : 1;
  return sign * (Number(tz.slice(1, 3)) * 60 + Number(tz.slice(4, 6)));
};

/** "yyyy-MM-dd" of the local day `back` days before the one containing `ms`. */
const localDay = (ms: number, tz: string, back = 0) =>
  new Date(ms + parseOffset(tz) * 60_000 - back * DAY).toISOString().slice(0, 10);

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * For the ten days ending today in `tz`: each day's totals are the sums of that day's readings
 * in the same offset, each month the sum of its days, the year the sum of its months, the
 * detail's today the day's row, and asking again gives the same answers.
 */
async function checkTotals(ask: Ask, pump: { id: number; sn: string }, tz: string, now: number) {
  const today = localDay(now, tz);
  // The detail first: in an offset asked for the first time its totals come from the samples.
  const detail = JSON.parse(
    await ask(tz, 'GET', `/prod-api/app/detail?id=${pump.id}`),
  ) as Envelope & { data: Row };
  const dailyBody = { deviceId: pump.sn, day: today };
  const dailyText = await ask(tz, 'POST', '/prod-api/business/dailyStat/dayStatByDay', dailyBody);
  const daily = new Map(list(dailyText).map((row) => [String(row.statDate), row]));
  for (let back = 0; back < 10; back++) {
    const day = localDay(now, tz, back);
    const series = list(
      await ask(tz, 'POST', '/prod-api/app/timeSeries', {
        deviceId: pump.id,
        queryType: 'day',
        day,
      }),
    );
    const row = daily.get(day);
    expect({ day, hasRow: row !== undefined }).toEqual({ day, hasRow: series.length > 0 });
    if (!row) continue;
    expect(series.every((s) => String(s.timestamp).startsWith(day))).toBe(true);
    const power = series.map((s) => Number(s.power));
    expect({ day, minutes: row.workMinutes }).toEqual({
      day,
      minutes: power.filter((p) => p > 0).length * 5,
    });
    expect(row.totalPower).toBeCloseTo(sum(power) / 12 / 1000, 2);
    expect(row.totalFlow).toBeCloseTo((sum(series.map((s) => Number(s.flow))) * 5) / 1000, 2);
  }

  const todayRow = daily.get(today);
  expect(detail.data.workMinutes).toBe(todayRow?.workMinutes ?? 0);
  expect(detail.data.totalPower).toBeCloseTo(Number(todayRow?.totalPower ?? 0) * 1000, -1);

  const monthBody = { deviceId: pump.sn, month: null };
  const monthText = await ask(
    tz,
    'POST',
    '/prod-api/business/dailyStat/monthStatByMonth',
    monthBody,
  );
  const months = list(monthText);
  for (const label of new Set([today.slice(0, 7), localDay(now, tz, 9).slice(0, 7)])) {
    const days = new Map<string, Row>();
    const [year, month] = label.split('-').map(Number) as [number, number];
    const last = new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10);
    for (let end = last < today ? last : today; end.startsWith(label);) {
      const rows = list(
        await ask(tz, 'POST', '/prod-api/business/dailyStat/dayStatByDay', {
          deviceId: pump.sn,
          day: end,
        }),
      );
      for (const row of rows) days.set(String(row.statDate), row);
      end = new Date(Date.parse(end) - 10 * DAY).toISOString().slice(0, 10);
    }
    const ofMonth = [...days.values()].filter((row) => String(row.statDate).startsWith(label));
    const stat = months.find((row) => row.monthLabel === label);
    expect(stat?.monthlyWorkMinutes).toBe(sum(ofMonth.map((row) => Number(row.workMinutes))));
    expect(stat?.monthlyTotalPower).toBeCloseTo(sum(ofMonth.map((r) => Number(r.totalPower))), 2);
    expect(stat?.monthlyTotalFlow).toBeCloseTo(sum(ofMonth.map((r) => Number(r.totalFlow))), 2);
  }

  const yearBody = { deviceId: pump.sn, year: null };
  const years = list(
    await ask(tz, 'POST', '/prod-api/business/dailyStat/yearStatByYear', yearBody),
  );
  const thisYear = years.find((row) => row.yearLabel === today.slice(0, 4));
  const monthsOfYear = months.filter((row) => String(row.monthLabel).startsWith(today.slice(0, 4)));
  expect(thisYear?.yearlyWorkMinutes).toBe(
    sum(monthsOfYear.map((r) => Number(r.monthlyWorkMinutes))),
  );

  // The same requests again: the same answers.
  expect(await ask(tz, 'POST', '/prod-api/business/dailyStat/dayStatByDay', dailyBody)).toBe(
    dailyText,
  );
  expect(await ask(tz, 'POST', '/prod-api/business/dailyStat/monthStatByMonth', monthBody)).toBe(
    monthText,
  );
}

/**
 * The grid-backed greenhouse pump, switched on for good: it runs day and night, so a day cut at
 * any offset differs from the day cut at +08:00 (solar pumps are idle around most midnights).
 */
async function nightAndDayPump(demo: Client): Promise<{ id: number; sn: string }> {
  const pump = await demoDevice(demo, 'Greenhouse mist');
  const tasks = (await demo.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn })).body
    .data as { id: number }[];
  for (const task of tasks) {
    await demo.get('/prod-api/app/deleteScheduleTask', { id: String(task.id) });
  }
  const on = await demo.post('/prod-api/app/command', { deviceId: pump.id, command: 'on' });
  expect(on.body.code).toBe(200);
  return pump;
}

function injected(cloud: Cloud, token: string): Ask {
  return async (tz, method, url, body) => {
    const reply = await new Client(cloud.app, token, tz).request({
      method,
      url,
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    return reply.text;
  };
}

// The demo is seeded at +08:00; live samples are produced between the checks, so every offset
// but the first is a change of the account's offset with totals of the old one stored.
const LATER = DAY + 7 * HOUR;
const OFFSETS: [string, string[], number][] = [
  ['+00:00', ['+00:00'], LATER],
  ['+08:00', ['+08:00'], LATER],
  ['-03:30', ['-03:30'], LATER],
  ['+05:45', ['+05:45'], LATER],
  ['+14:00', ['+14:00'], LATER],
  ['a daylight-saving change +01:00 → +02:00', ['+01:00', '+02:00'], LATER],
  // Today still begins in the planned past.
  ['+05:45 on the day of the first start', ['+05:45'], 3 * HOUR],
];

describe('day totals in the offset of the request', () => {
  it.each(OFFSETS)('%s', async (_name, offsets, advance) => {
    const cloud = await startCloud();
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      const pump = await nightAndDayPump(demo);
      const ask = injected(cloud, demo.token ?? '');
      for (const tz of offsets) {
        cloud.clock.advance(advance);
        await checkTotals(ask, pump, tz, cloud.clock.ms);
      }
    } finally {
      await cloud.app.close();
    }
  });
});

describe('readings', () => {
  it('of a past instant are the same whatever offset asks; only the day’s cut moves', async () => {
    const cloud = await startCloud();
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      const pump = await nightAndDayPump(demo);
      cloud.clock.advance(DAY + 7 * HOUR);
      const ask = injected(cloud, demo.token ?? '');
      const series = async (tz: string, day: string) =>
        list(
          await ask(tz, 'POST', '/prod-api/app/timeSeries', {
            deviceId: pump.id,
            queryType: 'day',
            day,
          }),
        );
      // 2025-06-04 holds planned and live samples; at -03:30 it spreads over two local days.
      const home = await series('+08:00', '2025-06-04');
      const abroad = [
        ...(await series('-03:30', '2025-06-03')),
        ...(await series('-03:30', '2025-06-04')),
      ];
      const byId = new Map(abroad.map((s) => [s.id, s]));
      expect(home.length).toBe(288);
      for (const sample of home) {
        const other = byId.get(sample.id);
        expect({ ...other, timestamp: null }).toEqual({ ...sample, timestamp: null });
      }
    } finally {
      await cloud.app.close();
    }
  });
});

describe('day totals built on first use', () => {
  it('count every sample once when two first requests in an offset come at once', async () => {
    const cloud = await startCloud();
    try {
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      const pump = await nightAndDayPump(demo);
      cloud.clock.advance(DAY);
      const ask = injected(cloud, demo.token ?? '');
      const body = { deviceId: pump.sn, month: null };
      const url = '/prod-api/business/dailyStat/monthStatByMonth';
      const [first, second] = await Promise.all([
        ask('-03:30', 'POST', url, body),
        ask('-03:30', 'POST', url, body),
      ]);
      expect(second).toBe(first);
      // Four more offsets push -03:30 out of the kept ones; built again it is the same.
      const kept = () =>
        cloud.app.cloud.db
          .prepare<[number], { offset_min: number }>(
            'SELECT offset_min FROM day_total_offset WHERE device_id = ? ORDER BY offset_min',
          )
          .all(pump.id)
          .map((row) => row.offset_min);
      // A second apart: offsets asked in the same instant have no order of use.
      for (const tz of ['+01:00', '+02:00', '+03:00', '+04:00']) {
        cloud.clock.advance(1000);
        await ask(tz, 'POST', url, body);
      }
      expect(kept()).toEqual([60, 120, 180, 240]);
      cloud.clock.advance(1000);
      expect(await ask('-03:30', 'POST', url, body)).toBe(first);
      // The least recently asked one made room.
      expect(kept()).toEqual([-210, 120, 180, 240]);
      await checkTotals(ask, pump, '-03:30', cloud.clock.ms);
    } finally {
      await cloud.app.close();
    }
  });
});

describe('day totals over a loopback port', () => {
  it('agree with the readings after the account’s offset changes between requests', async () => {
    const cloud = await startCloud();
    try {
      await cloud.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = cloud.app.server.address() as AddressInfo;
      const demo = await signIn(cloud.app, DEMO.email, DEMO.password);
      const pump = await nightAndDayPump(demo);
      const ask: Ask = async (tz, method, url, body) => {
        const response = await fetch(`http://127.0.0.1:${port}${url}`, {
          method,
          headers: {
            authorization: `Bearer ${demo.token}`,
            'x-timezone': tz,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        return response.text();
      };
      for (const tz of ['+08:00', '-03:30', '+05:45', '+08:00']) {
        cloud.clock.advance(9 * HOUR);
        await checkTotals(ask, pump, tz, cloud.clock.ms);
      }
    } finally {
      await cloud.app.close();
    }
  });
});
