/*
 * Checks that one account can neither see nor change another account's pump, nor learn that it
 * exists. Each request in the table is built for a target, so the same call can be made against
 * the owner's real pump and against ids that belong to nobody. The two replies must be identical,
 * and the owner's view must be the same before and after. A final test repeats most of the calls
 * as the owner, which shows that the refusals came from ownership and not from badly formed
 * requests.
 */
import {
  DEMO,
  demoDevice,
  localDate,
  newAccount,
  rows,
  signIn,
  startCloud,
} from './support/harness';
import type { Client, Cloud, Reply } from './support/harness';

interface Target {
  id: number;
  sn: string;
  taskId: number;
}

/**
 * Has the same shape as a real target but ids that match nothing, so its reply is the yardstick
 * for "does not exist".
 */
const MISSING: Target = { id: 987654, sn: 'VP-NO-SUCH', taskId: 987654 };

/**
 * Timer requests name the pump by its sn, while the form below uses its numeric id.
 */
const task = (t: Target) => ({
  id: t.taskId,
  deviceId: t.sn,
  taskTime: '05:00:00',
  taskType: '1',
  loopType: 'DAILY',
  nextRunDate: null,
  lastRunTime: null,
  status: '1',
});

const form = (t: Target) => ({
  deviceId: t.id,
  group: 'Mine',
  head: '9',
  model: '',
  remark: 'taken',
});

/** Every request that names a device or a timer, built for a given target. */
const REQUESTS: [string, (c: Client, t: Target, day: string) => Promise<Reply>][] = [
  ['detail', (c, t) => c.get('/prod-api/app/detail', { id: String(t.id) })],
  ['command', (c, t) => c.post('/prod-api/app/command', { deviceId: t.id, command: 'off' })],
  ['edit', (c, t) => c.post('/prod-api/app/device/edit', form(t))],
  ['unbind', (c, t) => c.post('/prod-api/app/unbindDevice', form(t))],
  [
    'lock setting',
    (c, t) =>
      c.post('/prod-api/app/device/lock_setting', { deviceId: t.sn, lockStatus: 'Disabled' }),
  ],
  [
    'time series',
    (c, t, day) => c.post('/prod-api/app/timeSeries', { deviceId: t.id, queryType: 'day', day }),
  ],
  [
    'daily statistics',
    (c, t, day) => c.post('/prod-api/business/dailyStat/dayStatByDay', { deviceId: t.sn, day }),
  ],
  [
    'monthly statistics',
    (c, t) =>
      c.post('/prod-api/business/dailyStat/monthStatByMonth', { deviceId: t.sn, month: null }),
  ],
  [
    'yearly statistics',
    (c, t) => c.post('/prod-api/business/dailyStat/yearStatByYear', { deviceId: t.sn, year: null }),
  ],
  ['fault log', (c, t) => c.post('/prod-api/app/fault/log', { deviceId: t.sn })],
  ['schedule list', (c, t) => c.get('/prod-api/app/scheduleTaskList', { deviceId: t.sn })],
  ['add schedule', (c, t) => c.post('/prod-api/app/addScheduleTask', { ...task(t), id: null })],
  ['edit schedule', (c, t) => c.post('/prod-api/app/editScheduleTask', task(t))],
  [
    'delete schedule',
    (c, t) => c.get('/prod-api/app/deleteScheduleTask', { id: String(t.taskId) }),
  ],
];

describe('isolation between accounts', () => {
  let cloud: Cloud;
  let owner: Client;
  let stranger: Client;
  let theirs: Target;
  let day: string;
  let ownerView: () => Promise<string>;

  beforeAll(async () => {
    cloud = await startCloud();
    owner = await signIn(cloud.app, DEMO.email, DEMO.password);
    const pump = await demoDevice(owner, 'Well pump 2');
    const tasks = rows(await owner.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn }));
    theirs = { ...pump, taskId: tasks[0]?.id as number };
    stranger = await newAccount(cloud.app, 'stranger@example.com');
    // The stranger gets a pump of its own, so the list test compares two accounts that both have
    // something to show.
    const spare = cloud.app.cloud.bindablePumps()[0];
    await stranger.post('/prod-api/app/bindDevice', {
      remark: 'Mine',
      group: 'Home',
      qrcode: spare?.deviceCode,
      model: '',
      head: '10',
    });
    // Taken from the clock of the test cloud, not from the real date, so that the statistics
    // requests ask for a day the cloud regards as today.
    day = localDate(cloud.clock.ms);
    // Everything the owner can see of the pump, to compare before and after.
    ownerView = async () =>
      JSON.stringify([
        (await owner.get('/prod-api/app/detail', { id: String(theirs.id) })).body,
        (await owner.get('/prod-api/app/scheduleTaskList', { deviceId: theirs.sn })).body,
      ]);
  });
  afterAll(() => cloud.app.close());

  it('lists only the caller’s own devices', async () => {
    const mine = rows(await stranger.get('/prod-api/app/my/device/list'));
    expect(mine.map((post) => post.body)).toEqual(['Mine']);
    const demo = rows(await owner.get('/prod-api/app/my/device/list'));
    expect(demo.map((post) => post.body)).not.toContain('Mine');
  });

  it.each(REQUESTS)(
    '%s of another account’s pump answers as for a pump that does not exist',
    async (_name, call) => {
      // Read anew for each request, so a change is blamed on the call that made it.
      const before = await ownerView();
      const foreign = await call(stranger, theirs, day);
      const missing = await call(stranger, MISSING, day);
      // The refusal travels in the envelope: the HTTP status stays 200 and the code is 404.
      expect(foreign.status).toBe(200);
      expect(foreign.body.code).toBe(404);
      // Compares the full text, since even a different wording would tell the stranger that the
      // pump exists.
      expect(foreign.text).toBe(missing.text);
      expect(await ownerView()).toBe(before);
    },
  );

  it('lets the owner still reach everything afterwards', async () => {
    // Unbinding and deleting are left out because they would remove the pump or the timer that the
    // other calls need.
    for (const [name, call] of REQUESTS.filter(
      ([name]) => !['unbind', 'delete schedule'].includes(name),
    )) {
      const reply = await call(owner, theirs, day);
      // The name is compared along with the code so that a failure shows which request was
      // refused.
      expect({ name, code: reply.body.code }).toEqual({ name, code: 200 });
    }
  });
});
