/*
 * Drives the HTTP service in process to pin down what happens when several people, or several
 * phones, use one pump. In the first group an owner binds a spare pump by its device code and a
 * receiver binds the same pump by the share text, while a stranger stays outside; the cases then
 * compare what each of them sees and may do. That group starts a new cloud for each test, so tests
 * may unbind, lock or edit freely. The second group keeps one cloud and one account with two
 * sessions, and its tests build on each other.
 */
import { MINUTE, localDate, newAccount, record, rows, signIn, startCloud } from './support/harness';
import type { Client, Cloud, Reply } from './support/harness';

interface Pump {
  id: number;
  sn: string;
  deviceCode: string;
  shareText: string;
}

/**
 * qrcode carries either the device code or the share text. Both go to the same endpoint, and the
 * text decides whether the caller becomes owner or receiver.
 */
const bindForm = (qrcode: string, remark: string, group: string) => ({
  remark,
  group,
  qrcode,
  model: '',
  head: '12',
});

const editForm = (id: number, remark: string, group: string, head: string, model: string) => ({
  deviceId: id,
  remark,
  group,
  head,
  model,
});

/**
 * deviceId is the serial number here, while the command, edit and unbind bodies take the numeric
 * id. The null id goes with a timer that is still to be created.
 */
const timer = (sn: string, taskTime: string, taskType: '1' | '0') => ({
  id: null,
  deviceId: sn,
  taskTime,
  taskType,
  loopType: 'DAILY',
  nextRunDate: null,
  lastRunTime: null,
  status: '1',
});

describe('a pump shared by its share text', () => {
  let cloud: Cloud;
  let owner: Client;
  let receiver: Client;
  let stranger: Client;
  let pump: Pump;

  const listOf = async (client: Client) => rows(await client.get('/prod-api/app/my/device/list'));
  // Reads pump at call time, so it works only after beforeEach has assigned it. The id is sent as
  // a string because it travels in the query.
  const detailOf = (client: Client) => client.get('/prod-api/app/detail', { id: String(pump.id) });

  // The order matters: the owner has to bind first, because the share text is built from the
  // owner's detail reply and the receiver's bind needs that text. Both binds are checked here, so
  // a broken setup stops before a test body runs.
  beforeEach(async () => {
    cloud = await startCloud();
    owner = await newAccount(cloud.app, 'owner@example.com');
    receiver = await newAccount(cloud.app, 'receiver@example.com');
    stranger = await newAccount(cloud.app, 'stranger@example.com');
    const spare = cloud.app.cloud.bindablePumps()[0];
    if (!spare) throw new Error('no spare pump');
    const bound = await owner.post(
      '/prod-api/app/bindDevice',
      bindForm(spare.deviceCode, 'Well', 'Farm'),
    );
    expect(bound.body.code).toBe(200);
    // The bind reply supplies the numeric id, and the detail reply supplies the three identifiers
    // that make up the share text.
    const detail = record(
      await owner.get('/prod-api/app/detail', { id: String(record(bound).id) }),
    );
    pump = {
      id: detail.id as number,
      sn: spare.sn,
      deviceCode: spare.deviceCode,
      // What the owner's phone draws as the QR code.
      shareText: `${String(detail.sn)};${String(detail.imei)};${String(detail.mac)}`,
    };
    const shared = await receiver.post(
      '/prod-api/app/bindDevice',
      bindForm(pump.shareText, 'Dad’s well', 'Family'),
    );
    expect(shared.body.code).toBe(200);
  });
  afterEach(() => cloud.app.close());

  it('is listed for both, each with the note and group they gave it', async () => {
    expect(await listOf(owner)).toEqual([
      expect.objectContaining({ id: pump.id, body: 'Well', groupName: 'Farm' }),
    ]);
    expect(await listOf(receiver)).toEqual([
      expect.objectContaining({ id: pump.id, body: 'Dad’s well', groupName: 'Family' }),
    ]);
    expect(record(await detailOf(receiver))).toMatchObject({ sn: pump.sn, groupName: 'Family' });
    expect(await listOf(stranger)).toEqual([]);
  });

  it('reaches only the pump that was shared, not the owner’s others', async () => {
    // Asked again after the first pump was bound, so the first entry is now expected to be a
    // different pump.
    const other = cloud.app.cloud.bindablePumps()[0];
    if (!other) throw new Error('no spare pump');
    await owner.post('/prod-api/app/bindDevice', bindForm(other.deviceCode, 'Barn', 'Farm'));
    // The note is the only handle the test has on the second pump here, so it looks up the id in
    // the owner's list by 'Barn'.
    const otherId = (await listOf(owner)).find((post) => post.body === 'Barn')?.id as number;
    expect((await listOf(receiver)).map((post) => post.id)).toEqual([pump.id]);
    const detail = await receiver.get('/prod-api/app/detail', { id: String(otherId) });
    const command = await receiver.post('/prod-api/app/command', {
      deviceId: otherId,
      command: 'on',
    });
    const timers = await receiver.get('/prod-api/app/scheduleTaskList', { deviceId: other.sn });
    // A pump outside the receiver's list answers 404 to reading, switching and timers alike, the
    // same code as for a pump that is gone. It is not 403, which the lock tests expect for a pump
    // the caller can see.
    expect([detail, command, timers].map((reply) => reply.body.code)).toEqual([404, 404, 404]);
  });

  // Clients and codes are wrapped in functions because this table is built before beforeEach runs.
  // Read directly, receiver and pump would still be undefined.
  it.each([
    ['the receiver again', () => receiver, () => pump.shareText, 'already bound to your account'],
    ['the owner', () => owner, () => pump.shareText, 'already bound to your account'],
    ['a stranger with the printed code', () => stranger, () => pump.deviceCode, 'another account'],
  ])('answers 501 to %s', async (_who, client, code, text) => {
    const reply = await client().post('/prod-api/app/bindDevice', bindForm(code(), 'x', 'y'));
    expect(reply.body).toMatchObject({ code: 501, msg: expect.stringContaining(text) });
    // A refused bind must leave nothing behind: the stranger's list is still empty in all three
    // cases, including the one where the stranger made the request.
    expect((await listOf(stranger)).length).toBe(0);
  });

  it('lets the receiver switch, read and keep timers, like the owner', async () => {
    const day = localDate(cloud.clock.ms);
    // Each entry holds a function, so nothing is sent until the loop below calls it. The requests
    // then run one after another, with 'on' first and the timer last.
    const calls: [string, () => Promise<Reply>][] = [
      [
        'command',
        () => receiver.post('/prod-api/app/command', { deviceId: pump.id, command: 'on' }),
      ],
      ['detail', () => detailOf(receiver)],
      [
        'time series',
        () =>
          receiver.post('/prod-api/app/timeSeries', { deviceId: pump.id, queryType: 'day', day }),
      ],
      [
        'daily statistics',
        () =>
          receiver.post('/prod-api/business/dailyStat/dayStatByDay', { deviceId: pump.sn, day }),
      ],
      ['fault log', () => receiver.post('/prod-api/app/fault/log', { deviceId: pump.sn })],
      [
        'add timer',
        () => receiver.post('/prod-api/app/addScheduleTask', timer(pump.sn, '18:00:00', '0')),
      ],
    ];
    for (const [name, call] of calls) {
      // The name is part of the compared value, so a failure shows which request was refused and
      // not just a differing code.
      expect({ name, code: (await call()).body.code }).toEqual({ name, code: 200 });
    }
    // One pump: the owner sees what the receiver did.
    expect(record(await detailOf(owner)).status).toBe('1');
    // The timer is read through the owner but was added by the receiver, which shows that timers
    // hang on the pump and not on the account. The receiver then deletes it by the id the owner
    // was given.
    const ownerTimers = rows(
      await owner.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn }),
    );
    expect(ownerTimers.map((task) => task.taskTime)).toEqual(['18:00:00']);
    const taskId = ownerTimers[0]?.id as number;
    const removed = await receiver.get('/prod-api/app/deleteScheduleTask', { id: String(taskId) });
    expect(removed.body.code).toBe(200);
  });

  it('leaves the lock to the owner, and the receiver’s detail offers no lock setting', async () => {
    expect(record(await detailOf(owner)).agency).toBe('true');
    expect(record(await detailOf(receiver)).agency).toBe('false');
    const refused = await receiver.post('/prod-api/app/device/lock_setting', {
      deviceId: pump.sn,
      lockStatus: 'Locked',
    });
    expect(refused.body).toMatchObject({ code: 403, msg: expect.stringContaining('owner') });
    // The refused request must not have changed the state, so the lock is read back before the
    // owner sets it.
    expect(record(await detailOf(owner)).lockStatus).toBe('Unlocked');
    const locked = await owner.post('/prod-api/app/device/lock_setting', {
      deviceId: pump.sn,
      lockStatus: 'Locked',
    });
    expect(locked.body.code).toBe(200);
    // Once the pump is locked, the receiver's switch command gets 403, although the same command
    // succeeds while it is unlocked.
    const command = await receiver.post('/prod-api/app/command', {
      deviceId: pump.id,
      command: 'on',
    });
    expect(command.body.code).toBe(403);
  });

  it('keeps each one’s note and group apart on edit; head and model belong to the pump', async () => {
    const edited = await receiver.post(
      '/prod-api/app/device/edit',
      editForm(pump.id, 'Well at home', 'Home', '20', 'VM-SUB400'),
    );
    expect(edited.body.code).toBe(200);
    // The owner's note and group survive the receiver's edit, while head 20 and the model show
    // through. Head is sent as the string '20' and comes back as a number.
    expect(await listOf(owner)).toEqual([
      expect.objectContaining({ body: 'Well', groupName: 'Farm', head: 20, model: 'VM-SUB400' }),
    ]);
    expect(await listOf(receiver)).toEqual([
      expect.objectContaining({ body: 'Well at home', groupName: 'Home', head: 20 }),
    ]);
    // The same in the other direction: the owner's head of 15 replaces the receiver's 20, and the
    // receiver's note stays.
    await owner.post('/prod-api/app/device/edit', editForm(pump.id, 'Well 1', 'Farm', '15', ''));
    expect((await listOf(receiver))[0]).toMatchObject({ body: 'Well at home', head: 15 });
  });

  it('takes the pump from the receiver only when the receiver unbinds', async () => {
    // Set before the receiver leaves, so the count of one further down proves that unbinding a
    // receiver does not clear the pump's timers.
    await owner.post('/prod-api/app/addScheduleTask', timer(pump.sn, '18:00:00', '0'));
    const reply = await receiver.post(
      '/prod-api/app/unbindDevice',
      editForm(pump.id, '', '', '', ''),
    );
    expect(reply.body.code).toBe(200);
    expect(await listOf(receiver)).toEqual([]);
    expect((await detailOf(receiver)).body.code).toBe(404);
    expect((await listOf(owner)).map((post) => post.id)).toEqual([pump.id]);
    const timers = rows(await owner.get('/prod-api/app/scheduleTaskList', { deviceId: pump.sn }));
    expect(timers).toHaveLength(1);
    // Shared again by the same text.
    const again = await receiver.post(
      '/prod-api/app/bindDevice',
      bindForm(pump.shareText, 'a', 'b'),
    );
    expect(again.body.code).toBe(200);
  });

  it('takes the pump from everyone when the owner unbinds, and tells the receiver plainly', async () => {
    const reply = await owner.post('/prod-api/app/unbindDevice', editForm(pump.id, '', '', '', ''));
    expect(reply.body.code).toBe(200);
    expect(await listOf(receiver)).toEqual([]);
    const command = await receiver.post('/prod-api/app/command', {
      deviceId: pump.id,
      command: 'on',
    });
    // toEqual compares the whole body, so an additional field in this reply would fail the test.
    expect(command.body).toEqual({ code: 404, msg: 'Device not found' });
    expect((await detailOf(receiver)).body.code).toBe(404);
    // Released with a clean record: the next bind makes an owner, not a sharer.
    const rebound = await stranger.post(
      '/prod-api/app/bindDevice',
      bindForm(pump.deviceCode, 'n', 'g'),
    );
    expect(rebound.body.code).toBe(200);
    // The old share text works again under the new owner, since it is made of the pump's own
    // identifiers and not of anything tied to the previous owner. The receiver comes back as a
    // receiver, with agency 'false'.
    const byText = await receiver.post(
      '/prod-api/app/bindDevice',
      bindForm(pump.shareText, 'a', 'b'),
    );
    expect(byText.body.code).toBe(200);
    expect(record(await detailOf(stranger)).agency).toBe('true');
    expect(record(await detailOf(receiver)).agency).toBe('false');
  });

  it('runs a timer the receiver set, seen by the owner within the same five minutes', async () => {
    // Both have been answered in this slot, so both are taken as up to date.
    expect(record(await detailOf(owner)).status).toBe('0');
    expect(record(await detailOf(receiver)).status).toBe('0');
    const added = await receiver.post(
      '/prod-api/app/addScheduleTask',
      timer(pump.sn, '10:02:00', '1'),
    );
    expect(added.body.code).toBe(200);
    // The clock moves from 10:00 to 10:03, past the 10:02 timer but short of the next five-minute
    // mark at 10:05. An answer kept for the whole slot would still show '0'.
    cloud.clock.advance(3 * MINUTE);
    expect(record(await detailOf(owner)).status).toBe('1');
  });
});

describe('one account on two phones', () => {
  let cloud: Cloud;
  let first: Client;
  let second: Client;

  // Runs once for the whole group. The sign-out test ends the first session for good, so it has to
  // stay after the test that uses both phones.
  beforeAll(async () => {
    cloud = await startCloud();
    first = await newAccount(cloud.app, 'two-phones@example.com');
    // Signs in again with the password newAccount uses by default, which gives the same account a
    // second token.
    second = await signIn(cloud.app, 'two-phones@example.com', 'secret-77');
    const spare = cloud.app.cloud.bindablePumps()[0];
    await first.post('/prod-api/app/bindDevice', bindForm(spare?.deviceCode ?? '', 'Well', 'Farm'));
  });
  afterAll(() => cloud.app.close());

  const onlyPump = async (client: Client) =>
    rows(await client.get('/prod-api/app/my/device/list'))[0];

  it('sees on each phone what the other changed; the later of two edits wins on both', async () => {
    const id = (await onlyPump(first))?.id as number;
    await first.post('/prod-api/app/command', { deviceId: id, command: 'on' });
    expect(await onlyPump(second)).toMatchObject({ status: '1' });
    await first.post('/prod-api/app/device/edit', editForm(id, 'From one', 'A', '10', ''));
    await second.post('/prod-api/app/device/edit', editForm(id, 'From two', 'B', '11', ''));
    // Both phones must show the second edit in full: note, group and head. A mixture of the two
    // edits fails on either one.
    for (const client of [first, second]) {
      expect(await onlyPump(client)).toMatchObject({ body: 'From two', groupName: 'B', head: 11 });
    }
  });

  it('keeps the other phone signed in when one signs out', async () => {
    // After this the first token gets 401 in the body's code, while the second token still works:
    // signing out ends one session, not the account's others.
    expect((await first.post('/prod-api/logout')).body.code).toBe(200);
    expect((await first.get('/prod-api/app/my/device/list')).body.code).toBe(401);
    expect((await second.get('/prod-api/app/my/device/list')).body.code).toBe(200);
  });
});
