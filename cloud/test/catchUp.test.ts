/*
 * Moves the test clock forward by days or weeks and checks how the server simulates the time its
 * pumps missed. Each test in the first block starts its own server, because the options for
 * waiting, slice size and retention differ, and then signs in before it advances the clock.
 * Results are read through the API, or straight from the database where a request could disturb
 * what is measured. The second block covers the opposite case, a timer that falls due within a
 * slot already found up to date.
 */
import {
  DAY,
  DEMO,
  demoDevice,
  localDate,
  newAccount,
  record,
  rows,
  signIn,
  startCloud,
} from './support/harness';
import type { Client, Cloud, Row } from './support/harness';

/**
 * The spacing of samples, in milliseconds; a full day therefore has 24 * 60 / 5 = 288 of them, the
 * length the tests below expect.
 */
const SLOT = 5 * 60_000;

/** "yyyy-MM-dd HH:mm:ss" at +08:00 of the last five-minute slot at or before ms. */
const slotText = (ms: number) =>
  new Date(Math.floor(ms / SLOT) * SLOT + 8 * 3_600_000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');

/**
 * Treats each sample as watts held for five minutes and adds them up as kWh: 750 W gives 0.0625
 * kWh a slot, or 18 kWh over the 288 slots of a day.
 */
const kwhOf = (samples: Row[]) =>
  samples.reduce((sum, sample) => sum + (Number(sample.power) * 5) / 60 / 1000, 0);

describe('catching up after the server was stopped for weeks', () => {
  let cloud: Cloud;
  let demo: Client;

  afterEach(() => cloud.app.close());

  // This and the two helpers below use whichever demo client the running test has signed in, so
  // they work only after that step.
  const detail = async (id: number) =>
    record(await demo.get('/prod-api/app/detail', { id: String(id) }));
  const series = async (id: number, day: string) =>
    rows(await demo.post('/prod-api/app/timeSeries', { deviceId: id, queryType: 'day', day }));
  const dailyStats = async (sn: string, day: string) =>
    rows(await demo.post('/prod-api/business/dailyStat/dayStatByDay', { deviceId: sn, day }));

  it('answers other requests while it runs, and then has every pump up to now', async () => {
    // The owner's reading request waits for the whole catch-up: how long that takes on a busy
    // machine is for the benchmarks, not this test.
    cloud = await startCloud({ tokenTtlMs: 90 * DAY, catchUp: { waitMs: 120_000 } });
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const other = await newAccount(cloud.app, 'other@example.com');
    const pump = await demoDevice(demo, 'Well pump 1');
    // The jump stays inside the 90-day token life set above, so the sessions opened before it
    // remain valid.
    cloud.clock.advance(44 * DAY);

    const finished: string[] = [];
    // Both requests are started before either is awaited, the owner's first. If the catch-up held
    // the event loop until it was done, the other account could not finish ahead of it.
    const owner = demo.get('/prod-api/app/my/device/list').then((reply) => {
      finished.push('owner');
      return reply;
    });
    const stranger = other.get('/prod-api/app/my/device/list').then((reply) => {
      finished.push('other account');
      return reply;
    });
    expect((await stranger).body.code).toBe(200);
    expect((await owner).body.code).toBe(200);
    expect(finished).toEqual(['other account', 'owner']);
    expect((await detail(pump.id)).lastReportTime).toBe(slotText(cloud.clock.ms));
  });

  it('answers a reading request with what is stored when the catch-up takes longer', async () => {
    cloud = await startCloud({ catchUp: { waitMs: 0 } });
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(demo, 'Well pump 1');
    cloud.clock.advance(20 * DAY);

    // With a wait of 0 the reading request answers at once, so the last report is still an old
    // slot. Only after all() has finished does the same request show the current one.
    expect((await detail(pump.id)).lastReportTime).not.toBe(slotText(cloud.clock.ms));
    await cloud.app.cloud.catchUp.all();
    expect((await detail(pump.id)).lastReportTime).toBe(slotText(cloud.clock.ms));
  });

  it('leaves no slot out and none twice where slices meet', async () => {
    cloud = await startCloud({ catchUp: { sliceSlots: 7, syncSlots: 0 } });
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(demo, 'Well pump 1');
    // The first whole day after the start. It lies entirely inside the three-day jump, so all its
    // samples come from the catch-up; with 288 = 41 * 7 + 1, slices also meet in the middle of the
    // day.
    const day = localDate(cloud.clock.ms + DAY);
    cloud.clock.advance(3 * DAY);

    const samples = await series(pump.id, day);
    expect(samples).toHaveLength(288);
    // The timestamps carry no zone, so the offset is added to make the result independent of the
    // machine's own time zone.
    const times = samples.map((sample) => Date.parse(`${String(sample.timestamp)}+08:00`));
    // The length alone would miss one slot left out and another stored twice. A missing slot shows
    // as a gap of ten minutes and a double one as a gap of 0; the first sample has nothing before
    // it to compare with.
    expect(times.every((ms, i) => i === 0 || ms - (times[i - 1] ?? 0) === SLOT)).toBe(true);
    const stat = (await dailyStats(pump.sn, day)).find((row) => row.statDate === day);
    // Compares the daily total with the samples to within 0.005 kWh, so a slice counted twice or
    // dropped in the total shows even when the samples are right.
    expect(Number(stat?.totalPower)).toBeCloseTo(kwhOf(samples), 2);
  });

  // A slice is the work the event loop waits for: one more slot each is a longer wait.
  it('moves one pump by exactly the slice size before letting other work in', async () => {
    cloud = await startCloud({ catchUp: { sliceSlots: 7, syncSlots: 0 } });
    cloud.clock.advance(DAY);
    // Reads the progress directly and synchronously, since a request would give the catch-up time
    // to go on.
    const simulated = () =>
      cloud.app.cloud.db
        .prepare<[], { id: number; sim_until: number }>(
          'SELECT id, sim_until FROM device WHERE owner_id IS NOT NULL ORDER BY id',
        )
        .all();
    const before = simulated();

    // Not awaited on purpose: an async call runs synchronously up to its first real pause, so the
    // next read sees exactly the work done before other code gets a turn.
    const running = cloud.app.cloud.catchUp.all();
    // Turns the progress of each pump into slots, 2,100,000 ms being 7, and drops the pumps that
    // have not moved. The single 7 expected below thus also says that only one pump was worked on.
    const moved = simulated()
      .map((row, i) => (row.sim_until - (before[i]?.sim_until ?? 0)) / SLOT)
      .filter((slots) => slots !== 0);
    // Awaited before the assertion, so a failed expectation does not leave the catch-up running.
    await running;
    expect(moved).toEqual([7]);
  });

  it('lets a switch command wait for the pump’s past, which it must not rewrite', async () => {
    cloud = await startCloud({ catchUp: { waitMs: 0 } });
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(demo, 'Well pump 1');
    cloud.clock.advance(10 * DAY);

    // The wait of 0 lets readings answer early, but a command must not. If the pump were switched
    // off before its past was simulated, the days already gone would be computed as if it had
    // stood still.
    const reply = await demo.post('/prod-api/app/command', { deviceId: pump.id, command: 'off' });
    expect(reply.body.code).toBe(200);
    expect((await detail(pump.id)).status).toBe('0');
    // Well pump 1 ran day and night until the command.
    const fiveDaysAgo = await series(pump.id, localDate(cloud.clock.ms - 5 * DAY));
    expect(fiveDaysAgo).toHaveLength(288);
    expect(kwhOf(fiveDaysAgo)).toBeGreaterThan(1);
  });

  it('stops between slices when the server closes', async () => {
    cloud = await startCloud();
    cloud.clock.advance(44 * DAY);
    // 44 days are 12,672 slots for each pump, so closing right away finds work left. The promise
    // must then resolve, not reject, so whoever awaits it sees an orderly end.
    const running = cloud.app.cloud.catchUp.all();
    await cloud.app.close();
    await expect(running).resolves.toBeUndefined();
    // afterEach closes again, which Fastify allows.
  });

  it('prunes samples past the retention period and keeps the daily totals', async () => {
    cloud = await startCloud({ retentionDays: 3 });
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(demo, 'Well pump 1');
    const firstLiveDay = localDate(cloud.clock.ms + DAY);
    cloud.clock.advance(6 * DAY);
    await cloud.app.cloud.catchUp.all();
    // Read before pruning, because these samples are the only source for the total compared at the
    // end. By now this day is five days back, beyond the three that are kept.
    const before = await series(pump.id, firstLiveDay);
    expect(before).toHaveLength(288);

    expect(await cloud.app.cloud.catchUp.prune()).toBeGreaterThan(0);
    expect(await series(pump.id, firstLiveDay)).toEqual([]);
    // Yesterday is within the retention period and must stay complete, so pruning may not take
    // more than it should.
    expect(await series(pump.id, localDate(cloud.clock.ms - DAY))).toHaveLength(288);
    const stat = (await dailyStats(pump.sn, firstLiveDay)).find(
      (row) => row.statDate === firstLiveDay,
    );
    expect(Number(stat?.totalPower)).toBeCloseTo(kwhOf(before), 2);
  });
});

describe('the up-to-date check between requests', () => {
  let cloud: Cloud;
  let demo: Client;

  beforeEach(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
  });
  afterEach(() => cloud.app.close());

  const status = async (id: number) =>
    String(record(await demo.get('/prod-api/app/detail', { id: String(id) })).status);

  it('runs a timer added in the current slot once it is due, before the slot ends', async () => {
    // 10:01 at +08:00: the owner's pumps are looked at and found up to date for this slot.
    cloud.clock.advance(60_000);
    const pump = await demoDevice(demo, 'Garden fountain');
    expect(await status(pump.id)).toBe('0');
    const added = await demo.post('/prod-api/app/addScheduleTask', {
      id: null,
      deviceId: pump.sn,
      taskTime: '10:02:00',
      taskType: '1',
      loopType: 'ONCE',
      nextRunDate: null,
      lastRunTime: null,
      status: '1',
    });
    expect(added.body.code).toBe(200);
    // 10:03, still in the slot of 10:00: the new timer has switched the pump on.
    cloud.clock.advance(2 * 60_000);
    // 10:01 and 10:03 share the slot that began at 10:00. A check that compared slots alone would
    // find nothing to do and leave the pump off until 10:05.
    expect(await status(pump.id)).toBe('1');
  });
});
