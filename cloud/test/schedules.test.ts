/*
 * Adds timers over HTTP, moves the cloud's clock by hand and reads back the pump's status and the
 * task's next and last run. Each test starts a new cloud at Wednesday 2025-06-04 10:00 at +08:00,
 * so the times expected below are that moment plus the advances made in the test. No test waits
 * for real time. The cases cover repeats, time zones, locked pumps, editing and refused input.
 */
import {
  Client,
  DEMO,
  MINUTE,
  demoDevice,
  record,
  rows,
  signIn,
  startCloud,
} from './support/harness';
import type { Cloud } from './support/harness';

/**
 * Builds the full record that the add and edit requests send. The id and both run times go out as
 * null, and the tests expect the cloud to work out the next run itself. A taskType of '1' switches
 * the pump on and '0' switches it off; a status of '1' means the task is enabled.
 */
const task = (
  deviceId: string,
  taskTime: string,
  taskType: string,
  loopType = 'DAILY',
  status = '1',
) => ({
  id: null,
  deviceId,
  taskTime,
  taskType,
  loopType,
  nextRunDate: null,
  lastRunTime: null,
  status,
});

describe('timers', () => {
  let cloud: Cloud;
  let demo: Client;
  const detailOf = async (id: number) =>
    record(await demo.get('/prod-api/app/detail', { id: String(id) }));
  const tasksOf = async (sn: string) =>
    rows(await demo.get('/prod-api/app/scheduleTaskList', { deviceId: sn }));

  // A new cloud for each test, because advancing the clock and adding tasks would otherwise carry
  // over into the next one.
  beforeEach(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
  });
  afterEach(() => cloud.app.close());

  it('switches the pump at the task’s time in the owner’s zone and keeps next and last run', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    const added = await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '10:30:00', '1'));
    expect(added.body.code).toBe(200);
    expect(await tasksOf(pump.sn)).toEqual([
      expect.objectContaining({
        taskTime: '10:30:00',
        nextRunDate: '2025-06-04 10:30:00',
        lastRunTime: null,
      }),
    ]);

    // Stops at 10:29, a minute short of the task, to show that it does not run early; the next
    // advance reaches 10:31.
    cloud.clock.advance(29 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe('0');
    cloud.clock.advance(2 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe('1');
    expect(await tasksOf(pump.sn)).toEqual([
      expect.objectContaining({
        nextRunDate: '2025-06-05 10:30:00',
        lastRunTime: '2025-06-04 10:30:00',
        status: '1',
      }),
    ]);
    // Samples after the switch show the pump running in the late-morning sun.
    cloud.clock.advance(10 * MINUTE);
    const day = rows(
      await demo.post('/prod-api/app/timeSeries', {
        deviceId: pump.id,
        queryType: 'day',
        day: '2025-06-04',
      }),
    );
    // The last row is taken as the newest sample, so it falls after the switch at 10:30.
    expect(Number(day[day.length - 1]?.power)).toBeGreaterThan(0);
  });

  it('shows the switch a timer made in the device list asked for just before', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '10:30:00', '1'));
    // Reads the status from the list alone. No detail request comes between the advance and this
    // one, so the list has to show the timer's effect without help from another call.
    const listedStatus = async () =>
      rows(await demo.get('/prod-api/app/my/device/list')).find((row) => row.id === pump.id)
        ?.status;
    cloud.clock.advance(29 * MINUTE);
    expect(await listedStatus()).toBe('0');
    cloud.clock.advance(2 * MINUTE);
    expect(await listedStatus()).toBe('1');
  });

  it('runs a ONCE task once and then disables it', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '10:10:00', '0', 'ONCE'));
    cloud.clock.advance(15 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe('0');
    expect(await tasksOf(pump.sn)).toEqual([
      expect.objectContaining({
        status: '0',
        nextRunDate: null,
        lastRunTime: '2025-06-04 10:10:00',
      }),
    ]);
    // Switching the pump on by hand makes a second run visible: a day later it is 10:15 again,
    // past 10:10, and a task that still repeated would have switched the pump off.
    await demo.post('/prod-api/app/command', { deviceId: pump.id, command: 'on' });
    cloud.clock.advance(24 * 60 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe('1');
  });

  it.each([
    // hours after Wednesday 2025-06-04 10:00, repeat, time, next run
    [0, 'WEEKEND', '09:00:00', '2025-06-07 09:00:00'],
    [0, 'WEEKDAY', '09:00:00', '2025-06-05 09:00:00'],
    [4, 'DAILY', '16:00:00', '2025-06-04 16:00:00'],
    [4, 'ONCE', '16:00:00', '2025-06-04 16:00:00'],
    [48, 'WEEKDAY', '09:00:00', '2025-06-09 09:00:00'],
    [48, 'WEEKEND', '09:00:00', '2025-06-07 09:00:00'],
    [73, 'WEEKEND', '09:00:00', '2025-06-08 09:00:00'],
    [96, 'WEEKEND', '09:00:00', '2025-06-14 09:00:00'],
  ])(
    '%i h after Wednesday 10:00 plans a %s task at %s for %s',
    async (hours, loopType, time, next) => {
      // The advance sets the weekday and hour at which the task is added. After 73 hours it is
      // Saturday 11:00, so 09:00 has passed and the weekend task goes to Sunday; after 96 hours it
      // is Sunday 10:00, so it waits for the next Saturday. After 48 hours it is Friday 10:00, and
      // a weekday task skips to Monday.
      cloud.clock.advance(hours * 60 * MINUTE);
      const pump = await demoDevice(demo, 'Garden fountain');
      await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, time, '1', loopType));
      expect((await tasksOf(pump.sn))[0]?.nextRunDate).toBe(next);
    },
  );

  it('runs an afternoon task set in the afternoon the same day', async () => {
    cloud.clock.advance(4 * 60 * MINUTE);
    const pump = await demoDevice(demo, 'Garden fountain');
    await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '16:00:00', '1'));
    // From 14:00 this reaches 16:01, one minute past the task.
    cloud.clock.advance(2 * 60 * MINUTE + MINUTE);
    expect((await detailOf(pump.id)).status).toBe('1');
    expect((await tasksOf(pump.sn))[0]?.lastRunTime).toBe('2025-06-04 16:00:00');
  });

  it.each([
    ['+05:45', '2025-06-04 07:45:00'],
    ['+13:00', '2025-06-04 15:00:00'],
    ['+14:00', '2025-06-04 16:00:00'],
    ['-12:00', '2025-06-03 14:00:00'],
  ])('takes the offset %s that the phone reports', async (tz, lastReport) => {
    const pump = await demoDevice(demo, 'Well pump 1');
    // Uses the same login with another zone. The cloud's 10:00 at +08:00 is 02:00 UTC, which reads
    // 07:45 at +05:45 and 14:00 of the day before at -12:00.
    const phone = new Client(cloud.app, demo.token, tz);
    const detail = record(await phone.get('/prod-api/app/detail', { id: String(pump.id) }));
    expect(detail.lastReportTime).toBe(lastReport);
    // Remembered for a request that names no zone.
    const bare = await cloud.app.inject({
      url: '/prod-api/app/detail',
      query: { id: String(pump.id) },
      headers: { authorization: `Bearer ${demo.token}` },
    });
    expect((bare.json() as { data: { lastReportTime: string } }).data.lastReportTime).toBe(
      lastReport,
    );
  });

  it('skips a task while the pump is locked', async () => {
    const pump = await demoDevice(demo, 'Drip line');
    const before = (await detailOf(pump.id)).status;
    // The task asks for the opposite of the present state, so a run would show up as a changed
    // status. The test relies on this demo pump being locked from the start.
    await demo.post(
      '/prod-api/app/addScheduleTask',
      task(pump.sn, '10:20:00', before === '1' ? '0' : '1'),
    );
    cloud.clock.advance(30 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe(before);
    // The skipped run leaves lastRunTime null but still moves the plan on to the next day, so the
    // missed 10:20 is not made up later.
    expect(await tasksOf(pump.sn)).toEqual([
      expect.objectContaining({ lastRunTime: null, nextRunDate: '2025-06-05 10:20:00' }),
    ]);
  });

  it('edits and deletes a task; a disabled task never runs', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '10:30:00', '1'));
    const [added] = await tasksOf(pump.sn);
    // The id comes after the spread, because task() sets it to null and the later key wins.
    // Disabling the task must also clear its next run.
    const edited = await demo.post('/prod-api/app/editScheduleTask', {
      ...task(pump.sn, '10:45:00', '1', 'DAILY', '0'),
      id: added?.id,
    });
    expect(edited.body.code).toBe(200);
    expect(await tasksOf(pump.sn)).toEqual([
      expect.objectContaining({
        id: added?.id,
        taskTime: '10:45:00',
        status: '0',
        nextRunDate: null,
      }),
    ]);
    // Reaches 11:00, past both the old time of 10:30 and the new one of 10:45.
    cloud.clock.advance(60 * MINUTE);
    expect((await detailOf(pump.id)).status).toBe('0');
    const deleted = await demo.get('/prod-api/app/deleteScheduleTask', { id: String(added?.id) });
    expect(deleted.body.code).toBe(200);
    expect(await tasksOf(pump.sn)).toEqual([]);
  });

  it('follows the zone the owner’s phone reports', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, '12:00:00', '1'));
    // The phone travels to UTC-3: 10:00 at +08:00 is 23:00 the day before there.
    const abroad = new Client(cloud.app, demo.token, '-03:00');
    // Asking from abroad is enough to move the plan: the task keeps its wall-clock time of 12:00
    // but now means noon at -03:00.
    const [moved] = rows(await abroad.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn }));
    expect(moved?.nextRunDate).toBe('2025-06-04 12:00:00');
    const detail = record(await abroad.get('/prod-api/app/detail', { id: String(pump.id) }));
    expect(detail.lastReportTime).toBe('2025-06-03 23:00:00');
    // Noon at -03:00 is 15:00 UTC, 13 hours away.
    cloud.clock.advance(12 * 60 * MINUTE);
    // It is 11:00 at -03:00 here, and noon at +08:00 is long past, so a pump still off proves that
    // the old plan was dropped. The reads stay with the abroad client so that the reported zone
    // does not change again.
    expect(record(await abroad.get('/prod-api/app/detail', { id: String(pump.id) })).status).toBe(
      '0',
    );
    cloud.clock.advance(61 * MINUTE);
    expect(record(await abroad.get('/prod-api/app/detail', { id: String(pump.id) })).status).toBe(
      '1',
    );
  });

  it('refuses a task with a bad time or repeat', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    // Each body has one bad part: an hour, minute or second out of range, a time without two-digit
    // parts, an unknown task type or an unknown repeat.
    for (const body of [
      task(pump.sn, '25:00:00', '1'),
      task(pump.sn, '24:00:00', '1'),
      task(pump.sn, '23:60:00', '1'),
      task(pump.sn, '23:59:60', '1'),
      task(pump.sn, '7:5', '1'),
      task(pump.sn, '07:00:00', '2'),
      task(pump.sn, '07:00:00', '1', 'HOURLY'),
    ]) {
      const reply = await demo.post('/prod-api/app/addScheduleTask', body);
      expect(reply.status).toBe(400);
      expect(reply.body.code).toBe(400);
    }
    // A refusal must not leave a task behind.
    expect(await tasksOf(pump.sn)).toEqual([]);

    // The last second of the day and midnight in the short form are times of day.
    for (const time of ['23:59:59', '00:00']) {
      const reply = await demo.post('/prod-api/app/addScheduleTask', task(pump.sn, time, '1'));
      expect(reply.body.code).toBe(200);
    }
    // The short form comes back with its seconds filled in, and midnight is listed first although
    // it was added second.
    expect((await tasksOf(pump.sn)).map((row) => row.taskTime)).toEqual(['00:00:00', '23:59:59']);
  });
});
