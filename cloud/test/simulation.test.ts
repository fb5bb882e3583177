/*
 * Tests the pump simulation at two levels. The physics cases call operate and clearSkyIrradiance
 * directly and compare flow, power and speed with hand-worked figures. The later cases go through
 * the HTTP service as the demo account and check that series, daily totals, monthly totals and
 * faults agree with one another. The simulated-day group shares one cloud whose clock only moves
 * forward, so dates are mostly derived from that clock. The last group starts a cloud per seed and
 * compares what they produce.
 */
import { operate } from '../src/sim/pumpPhysics';
import { findModel } from '../src/sim/pumpModels';
import { clearSkyIrradiance } from '../src/sim/solar';
import {
  DEMO,
  HOUR,
  MINUTE,
  demoDevice,
  localDate,
  record,
  rows,
  signIn,
  startCloud,
} from './support/harness';
import type { Client, Cloud, Row } from './support/harness';

/**
 * Throws on an unknown name, so a misspelt model fails with that name and not later inside
 * operate.
 */
const model = (name: string) => {
  const found = findModel(name);
  if (!found) throw new Error(name);
  return found;
};

describe('pump physics', () => {
  const pump = model('VM-AC2200');

  it.each([
    [0, 'more than at 20 m'],
    [20, 'more than at 60 m'],
    [60, 'more than at 100 m'],
  ])('pumps more at %i m head (%s)', (head) => {
    const low = operate(pump, head, 900, 0);
    // The second head is 20 m higher when starting from 0 and 40 m higher otherwise, giving the
    // pairs 0/20, 20/60 and 60/100 named in the table.
    const high = operate(pump, head + (head === 0 ? 20 : 40), 900, 0);
    expect(low.flowLpm).toBeGreaterThan(high.flowLpm);
  });

  // Irradiance that lets the AC2200's 2800 W array (after 15 % losses) deliver a share of the
  // 2200 W rating: 1/8 is half speed, 27/64 three quarters.
  const sunFor = (share: number) => (share * 2200 * 1000) / (2800 * 0.85);

  // Speed s is the cube root of the power share. For 27/64, s is 0.75, so the shut-off head is 110
  // × 0.5625 = 61.875 m and the free flow 150 L/min. At three quarters of the shut-off head,
  // 46.40625 m, flow is half the free flow, 75 L/min. The rows at 70 m and 40 m lie above the
  // shut-off head and must give 0, not a negative or NaN flow.
  it.each([
    // share of rated power, head m, flow L/min: shut-off head 110·s², free flow 200·s
    [1, 0, 200],
    [1, 82.5, 100],
    [1, 110, 0],
    [27 / 64, 0, 150],
    [27 / 64, 46.40625, 75],
    [27 / 64, 61.875, 0],
    [27 / 64, 70, 0],
    [1 / 8, 0, 100],
    [1 / 8, 20.625, 50],
    [1 / 8, 27.5, 0],
    [1 / 8, 40, 0],
  ])('at %f of its power and %f m head pumps %f L/min', (share, head, flow) => {
    const op = operate(pump, head, sunFor(share), 0);
    expect(op.powerW).toBeCloseTo(share * 2200, 6);
    expect(op.flowLpm).toBeCloseTo(flow, 6);
    expect(op.speedRpm).toBeCloseTo(2900 * Math.cbrt(share), 6);
  });

  // Output scales with the sun: the last figure is peak × 0.85 × irradiance / 1000. For VM-AC4000
  // at 500 W/m² that is 5000 × 0.85 × 0.5 = 2125 W.
  it.each([
    ['VM-SUB400', 1000, 442],
    ['VM-DC1500', 1000, 1615],
    ['VM-AC4000', 500, 2125],
    ['VM-AC2200', 0, 0],
  ])('the %s array delivers 85 %% of its peak share at %i W/m²', (name, sun, watts) => {
    expect(operate(model(name), 10, sun, 0).pvW).toBeCloseTo(watts, 6);
  });

  it('pumps nothing above the shut-off head, and nothing without sun', () => {
    expect(operate(pump, pump.maxHeadM + 1, 1000, 0).flowLpm).toBe(0);
    expect(operate(pump, 10, 0, 0)).toMatchObject({ running: false, powerW: 0, flowLpm: 0 });
  });

  it('never draws more than the rating, and draws less in weak sun', () => {
    // At 1300 W/m² the array could give 2800 × 0.85 × 1.3 = 3094 W, so the 2200 W rating is what
    // limits it. At 400 W/m² it gives only 952 W.
    expect(operate(pump, 10, 1300, 0).powerW).toBe(pump.ratedPowerW);
    expect(operate(pump, 10, 400, 0).powerW).toBeLessThan(pump.ratedPowerW);
  });

  it('runs a grid-backed model at full power at night', () => {
    const hybrid = model('VM-HY1100');
    expect(operate(hybrid, 10, 0, 0).powerW).toBe(hybrid.ratedPowerW);
  });

  it('follows the sun: dark at midnight, brightest near solar noon', () => {
    const day = Date.UTC(2025, 5, 4);
    // At 120° E solar noon is near 04:00 UTC.
    const at = (hourUtc: number) => clearSkyIrradiance(day + hourUtc * HOUR, 23, 120);
    // 16:00 UTC is about midnight at 120° E, while 01:00 and 08:00 UTC fall about three hours
    // before and four hours after solar noon.
    expect(at(16)).toBe(0);
    expect(at(4)).toBeGreaterThan(at(1));
    expect(at(4)).toBeGreaterThan(at(8));
    expect(at(4)).toBeGreaterThan(800);
  });
});

describe('the simulated day', () => {
  let cloud: Cloud;
  let demo: Client;
  const today = () => localDate(cloud.clock.ms);
  const series = async (id: number, day = today()) =>
    rows(await demo.post('/prod-api/app/timeSeries', { deviceId: id, queryType: 'day', day }));
  const detailOf = async (id: number) =>
    record(await demo.get('/prod-api/app/detail', { id: String(id) }));
  // Each sample stands for five minutes at its power in watts: 1200 W adds 1200 × 5 / 60 / 1000 =
  // 0.1 kWh.
  const kwh = (samples: Row[]) =>
    samples.reduce((sum, s) => sum + (Number(s.power) * 5) / 60 / 1000, 0);

  // One cloud serves the whole group. The first test counts samples from the 10:00 start, so it
  // must run before any other test advances the clock.
  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
  });
  afterAll(() => cloud.app.close());

  it('grows today’s series by one sample every five minutes as time passes', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    const before = await series(pump.id);
    // 00:00 to 10:00 local, every five minutes.
    expect(before).toHaveLength(121);
    expect(before[before.length - 1]?.timestamp).toBe(`${today()} 10:00:00`);
    cloud.clock.advance(HOUR);
    const after = await series(pump.id);
    // One more hour adds 12 samples to the 121, which are ten hours of 12 plus the one at
    // midnight. The earlier samples must come back unchanged.
    expect(after).toHaveLength(133);
    expect(after.slice(0, 121)).toEqual(before);
    expect(after[after.length - 1]?.timestamp).toBe(`${today()} 11:00:00`);
    // A running pump in the late-morning sun draws power within its rating and pumps water.
    for (const sample of after.slice(121)) {
      expect(Number(sample.power)).toBeGreaterThan(0);
      expect(Number(sample.power)).toBeLessThanOrEqual(2200);
      expect(Number(sample.flow)).toBeGreaterThan(0);
    }
    expect((await detailOf(pump.id)).lastReportTime).toBe(`${today()} 11:00:00`);
  });

  it('reports zero readings while a pump is off, and positions close to its site', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    // Thirty minutes bring six new samples, so the last six are the ones made during this test.
    cloud.clock.advance(30 * MINUTE);
    const recent = (await series(pump.id)).slice(-6);
    expect(recent).toHaveLength(6);
    for (const sample of recent) {
      expect([sample.voltage, sample.current, sample.power, sample.flow]).toEqual([
        '0.0',
        '0.00',
        '0.0',
        '0.0',
      ]);
    }
    const places = recent.map((s) => String(s.location).split(',').map(Number));
    // The first position is the reference. The others must stay within 0.001 degrees of it, yet
    // the set below needs at least two different positions, so a fixed point would fail too.
    const [lat0, lng0] = places[0] as [number, number];
    for (const [lat, lng] of places as [number, number][]) {
      expect(Math.abs(lat - lat0)).toBeLessThan(0.001);
      expect(Math.abs(lng - lng0)).toBeLessThan(0.001);
    }
    expect(new Set(places.map((p) => p.join(','))).size).toBeGreaterThan(1);
  });

  it('adds every sample to the day’s totals, for past days and for today', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    const yesterday = localDate(cloud.clock.ms - 24 * HOUR);
    for (const day of [yesterday, today()]) {
      const samples = await series(pump.id, day);
      const stats = rows(
        await demo.post('/prod-api/business/dailyStat/dayStatByDay', { deviceId: pump.sn, day }),
      );
      // The reply covers several days, so the row for the wanted date is picked out first. If
      // there is none, the optional chaining makes the checks fail on undefined.
      const stat = stats.find((s) => s.statDate === day);
      expect(stat?.totalPower).toBeCloseTo(kwh(samples), 2);
      // A sample with power above zero counts as five working minutes, so 12 such samples make 60.
      const minutes = samples.filter((s) => Number(s.power) > 0).length * 5;
      expect(stat?.workMinutes).toBe(minutes);
    }
  });

  it('has no readings or totals yet for the days to come', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    const tomorrow = localDate(cloud.clock.ms + 24 * HOUR);
    expect(await series(pump.id, tomorrow)).toEqual([]);
    const stats = rows(
      await demo.post('/prod-api/business/dailyStat/dayStatByDay', {
        deviceId: pump.sn,
        day: localDate(cloud.clock.ms + 5 * 24 * HOUR),
      }),
    );
    // The window's last five days are to come: its rows end today.
    expect(stats.map((s) => s.statDate).sort()).toEqual(
      [-4, -3, -2, -1, 0].map((days) => localDate(cloud.clock.ms + days * 24 * HOUR)),
    );
  });

  it('sums the daily totals into months', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    const months = rows(
      await demo.post('/prod-api/business/dailyStat/monthStatByMonth', {
        deviceId: pump.sn,
        month: null,
      }),
    );
    expect(months.map((m) => m.monthLabel)).toEqual([
      '2024-07',
      '2024-08',
      '2024-09',
      '2024-10',
      '2024-11',
      '2024-12',
      '2025-01',
      '2025-02',
      '2025-03',
      '2025-04',
      '2025-05',
      '2025-06',
    ]);
    const may = months.find((m) => m.monthLabel === '2025-05');
    const byDate = new Map<string, number>();
    // Each reply covers ten days ending on the requested one, so the 10th, 20th and 30th cover 1
    // to 30 May and the 31st adds the last day. That last reply overlaps the one before it; keying
    // by date keeps the repeated days from being added twice.
    for (const last of ['2025-05-10', '2025-05-20', '2025-05-30', '2025-05-31']) {
      const days = rows(
        await demo.post('/prod-api/business/dailyStat/dayStatByDay', {
          deviceId: pump.sn,
          day: last,
        }),
      );
      for (const day of days) byDate.set(String(day.statDate), Number(day.totalFlow));
    }
    const total = [...byDate]
      .filter(([date]) => date.startsWith('2025-05'))
      .reduce((sum, [, flow]) => sum + flow, 0);
    // Guards the sum: with a day missing from the map, the total would be compared over too few
    // days.
    expect([...byDate.keys()].filter((date) => date.startsWith('2025-05'))).toHaveLength(31);
    expect(may?.monthlyTotalFlow).toBeCloseTo(total, 1);
    const years = rows(
      await demo.post('/prod-api/business/dailyStat/yearStatByYear', {
        deviceId: pump.sn,
        year: null,
      }),
    );
    expect(years.map((y) => y.yearLabel)).toEqual(['2024', '2025']);
  });

  it('stops a pump while a fault is active; the fault clears later', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    const faults = rows(await demo.post('/prod-api/app/fault/log', { deviceId: pump.sn }));
    // Takes a recovered fault that began between 09:00 and 14:59. At night the power would be zero
    // anyway, and the test could not tell a fault from darkness.
    const daytime = faults.find(
      (f) => f.status === '0' && /\s(09|1[0-4]):/.test(String(f.occurTime)),
    );
    if (!daytime) throw new Error('no daytime fault in the demo history');
    const occur = String(daytime.occurTime);
    const recover = String(daytime.recoverTime);
    expect(recover > occur).toBe(true);
    // Both texts are parsed without an offset and so in the same local zone, which cancels out in
    // the difference.
    expect(daytime.durationSec).toBe(
      (Date.parse(recover.replace(' ', 'T')) - Date.parse(occur.replace(' ', 'T'))) / 1000,
    );
    const day = await series(pump.id, occur.slice(0, 10));
    // The timestamps have a fixed width, so comparing them as text is comparing them in time. The
    // start is included and the recovery moment is not: the first sample at or after it must show
    // power again.
    const during = day.filter((s) => String(s.timestamp) >= occur && String(s.timestamp) < recover);
    expect(during.length).toBeGreaterThan(0);
    for (const sample of during) expect(sample.power).toBe('0.0');
    const after = day.find((s) => String(s.timestamp) >= recover);
    expect(Number(after?.power)).toBeGreaterThan(0);
  });
});

describe('determinism', () => {
  it('rebuilds the same demo from the same seed, and another from another seed', async () => {
    const views = [];
    // Seed 7 appears twice to show repeatability, and 8 shows that the seed has an effect.
    for (const seed of [7, 7, 8]) {
      const cloud = await startCloud({ seed });
      const client = await signIn(cloud.app, DEMO.email, DEMO.password);
      const pump = await demoDevice(client, 'Well pump 1');
      const day = localDate(cloud.clock.ms - 3 * 24 * HOUR);
      const reply = await client.post('/prod-api/app/timeSeries', {
        deviceId: pump.id,
        queryType: 'day',
        day,
      });
      // Turning the spare pumps and the series into one string makes the comparison exact, down to
      // the order of the entries.
      views.push(JSON.stringify([cloud.app.cloud.bindablePumps(), reply.body.data]));
      await cloud.app.close();
    }
    expect(views[1]).toBe(views[0]);
    expect(views[2]).not.toBe(views[0]);
  });
});
