/*
 * Exercises pumps as an account meets them over HTTP: binding, editing, unbinding, switching,
 * locking, and the device list kept between requests. Each suite shares one service across its
 * tests, so state carries over and order matters: the pump alice binds first is the one she later
 * edits and unbinds, and bob then binds. Refusals are told by the code in the reply body, not by
 * the HTTP status. Some tests step past the API, taking spare pumps from the service object or
 * writing straight to its database.
 */
import {
  DEMO,
  demoDevice,
  localDate,
  newAccount,
  record,
  rows,
  signIn,
  startCloud,
} from './support/harness';
import type { Client, Cloud } from './support/harness';

/**
 * A form that is valid apart from the code it is given. The extra fields are spread last, so a
 * test can overwrite one of them, such as head, and still send the rest. An empty model is
 * accepted.
 */
const bindForm = (qrcode: string, extra: Record<string, string> = {}) => ({
  remark: 'Back yard',
  group: 'Home',
  qrcode,
  model: '',
  head: '12.5',
  ...extra,
});

describe('binding', () => {
  let cloud: Cloud;
  let demo: Client;
  let alice: Client;
  let bob: Client;

  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    alice = await newAccount(cloud.app, 'alice@example.com');
    bob = await newAccount(cloud.app, 'bob@example.com');
  });
  afterAll(() => cloud.app.close());

  it('binds a spare pump by its printed code, with the note, group, head and model given', async () => {
    // Takes the first pump still free to bind. A successful binding removes it from this list, so
    // the next test that asks gets a different one.
    const spare = cloud.app.cloud.bindablePumps()[0];
    if (!spare) throw new Error('no spare pump');
    const reply = await alice.post(
      '/prod-api/app/bindDevice',
      bindForm(spare.deviceCode, { model: 'VM-SUB400' }),
    );
    expect(reply.body.code).toBe(200);
    const list = rows(await alice.get('/prod-api/app/my/device/list'));
    expect(list).toEqual([
      expect.objectContaining({
        body: 'Back yard',
        groupName: 'Home',
        model: 'VM-SUB400',
        head: 12.5,
      }),
    ]);
    // The list gives head as the number 12.5, the detail as the text "12.5"; the two are checked
    // in their own forms.
    const detail = record(await alice.get('/prod-api/app/detail', { id: String(list[0]?.id) }));
    expect(detail).toMatchObject({ sn: spare.sn, head: '12.5', status: '0' });
    expect(cloud.app.cloud.bindablePumps().map((p) => p.sn)).not.toContain(spare.sn);
  });

  it('binds by the share text "sn;imei;mac" of another phone', async () => {
    const spare = cloud.app.cloud.bindablePumps()[0];
    if (!spare) throw new Error('no spare pump');
    const reply = await bob.post('/prod-api/app/bindDevice', bindForm(spare.shareText));
    expect(reply.body.code).toBe(200);
    expect(rows(await bob.get('/prod-api/app/my/device/list'))).toHaveLength(1);
  });

  it('answers 501 for a pump bound to another account by its printed code', async () => {
    const demoPump = await demoDevice(demo, 'Well pump 1');
    const detail = record(await demo.get('/prod-api/app/detail', { id: String(demoPump.id) }));
    // The code comes from the owner's own detail, so it is a real one and only the existing
    // binding stands in the way.
    const reply = await alice.post('/prod-api/app/bindDevice', bindForm(String(detail.deviceCode)));
    expect(reply.body.code).toBe(501);
    // Both lists are read, because a refused binding must neither give alice the pump nor take it
    // from the demo account.
    expect(rows(await alice.get('/prod-api/app/my/device/list')).map((p) => p.id)).not.toContain(
      demoPump.id,
    );
    expect(rows(await demo.get('/prod-api/app/my/device/list')).map((p) => p.id)).toContain(
      demoPump.id,
    );
  });

  // The last code is three blanks: it counts as no code and gets 400, while a code or share text
  // that fits no pump gets 404.
  it.each([
    ['an unknown code', bindForm('VM-0000-0000'), 404],
    ['a share text with a wrong part', bindForm('VP1;2;3'), 404],
    ['an empty code', bindForm('   '), 400],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await alice.post('/prod-api/app/bindDevice', body);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
  });

  it('checks head and model once the pump is found', async () => {
    const spare = cloud.app.cloud.bindablePumps()[0];
    if (!spare) throw new Error('no spare pump');
    // The printed code is right each time, so the 400 comes from the one replaced field: a head
    // that is not a number, an unknown model, a negative head.
    const extras: Record<string, string>[] = [{ head: 'deep' }, { model: 'Nope' }, { head: '-3' }];
    for (const extra of extras) {
      const reply = await alice.post('/prod-api/app/bindDevice', bindForm(spare.deviceCode, extra));
      expect(reply.body.code).toBe(400);
    }
    // None of the three refusals may use the pump up; it has to be free for a later binding.
    expect(cloud.app.cloud.bindablePumps().map((p) => p.sn)).toContain(spare.sn);
  });

  it('edits and unbinds; the next owner sees none of the earlier owner’s records', async () => {
    // Relies on the first test having bound alice's only pump; the refused attempts since then
    // added none.
    const [post] = rows(await alice.get('/prod-api/app/my/device/list'));
    const id = post?.id as number;
    const sn = record(await alice.get('/prod-api/app/detail', { id: String(id) })).sn as string;
    const edit = {
      deviceId: id,
      group: 'Orchard',
      head: '30',
      model: 'VM-DC750',
      remark: 'Renamed',
    };
    expect((await alice.post('/prod-api/app/device/edit', edit)).body.code).toBe(200);
    expect(rows(await alice.get('/prod-api/app/my/device/list'))[0]).toMatchObject({
      body: 'Renamed',
      groupName: 'Orchard',
      head: 30,
      model: 'VM-DC750',
    });

    // Samples and a schedule must exist before the handover, or the empty answers bob gets at the
    // end would prove nothing.
    await alice.post('/prod-api/app/command', { deviceId: id, command: 'on' });
    // Here deviceId is the serial number, as it is for the daily totals, while commands and time
    // series take the numeric id.
    await alice.post('/prod-api/app/addScheduleTask', {
      id: null,
      deviceId: sn,
      taskTime: '06:00:00',
      taskType: '1',
      loopType: 'DAILY',
      nextRunDate: null,
      lastRunTime: null,
      status: '1',
    });
    cloud.clock.advance(2 * 3_600_000);
    // Read after the clock has moved, so the day asked for is the one the clock now stands in.
    const day = localDate(cloud.clock.ms);
    const series = rows(
      await alice.post('/prod-api/app/timeSeries', { deviceId: id, queryType: 'day', day }),
    );
    expect(series.length).toBeGreaterThan(0);

    expect((await alice.post('/prod-api/app/unbindDevice', edit)).body.code).toBe(200);
    expect(rows(await alice.get('/prod-api/app/my/device/list'))).toEqual([]);

    // Looked up by serial number, since bob has to receive this very pump and not just any spare
    // one.
    const share = cloud.app.cloud.bindablePumps().find((p) => p.sn === sn);
    expect(
      (await bob.post('/prod-api/app/bindDevice', bindForm(share?.deviceCode ?? ''))).body.code,
    ).toBe(200);
    // The same id and day gave alice samples a moment ago, so the empty list can only come from
    // the change of owner.
    const seen = await bob.post('/prod-api/app/timeSeries', {
      deviceId: id,
      queryType: 'day',
      day,
    });
    expect(rows(seen)).toEqual([]);
    expect(rows(await bob.get('/prod-api/app/scheduleTaskList', { deviceId: sn }))).toEqual([]);
    expect(
      rows(await bob.post('/prod-api/business/dailyStat/dayStatByDay', { deviceId: sn, day })),
    ).toEqual([]);
  });
});

describe('switching and locks', () => {
  let cloud: Cloud;
  let demo: Client;

  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
  });
  afterAll(() => cloud.app.close());

  const detailOf = async (id: number) =>
    record(await demo.get('/prod-api/app/detail', { id: String(id) }));
  const command = (id: number, on: boolean) =>
    demo.post('/prod-api/app/command', { deviceId: id, command: on ? 'on' : 'off' });
  const lock = (sn: string, lockStatus: string) =>
    demo.post('/prod-api/app/device/lock_setting', { deviceId: sn, lockStatus });

  it('switches an unlocked pump on and off', async () => {
    const pump = await demoDevice(demo, 'Garden fountain');
    expect((await detailOf(pump.id)).status).toBe('0');
    expect((await command(pump.id, true)).body.code).toBe(200);
    expect((await detailOf(pump.id)).status).toBe('1');
    expect((await command(pump.id, false)).body.code).toBe(200);
    expect((await detailOf(pump.id)).status).toBe('0');
  });

  it('refuses to switch a locked pump, with a message, and leaves it as it was', async () => {
    const pump = await demoDevice(demo, 'Drip line');
    const before = await detailOf(pump.id);
    expect(before.lockStatus).toBe('Locked');
    // Asks for the opposite of the present state: a status of "1" sends off, anything else sends
    // on. A command that matched the state would leave the pump as it was even if the lock were
    // ignored.
    const reply = await command(pump.id, before.status !== '1');
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(403);
    expect(reply.body.msg).toMatch(/locked/i);
    expect((await detailOf(pump.id)).status).toBe(before.status);
  });

  it('disabling stops the pump and refuses commands until enabled again', async () => {
    const pump = await demoDevice(demo, 'Well pump 1');
    // The pump has to be running first, otherwise the "0" after disabling would not show that it
    // was stopped.
    expect((await detailOf(pump.id)).status).toBe('1');
    expect((await lock(pump.sn, 'Disabled')).body.code).toBe(200);
    expect(await detailOf(pump.id)).toMatchObject({ status: '0', lockStatus: 'Disabled' });
    expect((await command(pump.id, true)).body.code).toBe(403);
    // Enabling is just another lock change, to Unlocked; the on command refused a moment ago then
    // goes through.
    expect((await lock(pump.sn, 'Unlocked')).body.code).toBe(200);
    expect((await command(pump.id, true)).body.code).toBe(200);
  });

  it('refuses a lock change on a pump whose lock the dealer manages', async () => {
    const pump = await demoDevice(demo, 'Cattle trough');
    // The flag is the text "false", not a boolean. On this pump even a change to Locked is
    // refused, and the lock stays as it was.
    expect((await detailOf(pump.id)).agency).toBe('false');
    expect((await lock(pump.sn, 'Locked')).body.code).toBe(403);
    expect((await detailOf(pump.id)).lockStatus).toBe('Unlocked');
  });

  it('refuses to switch an offline pump, which the list shows as status "2"', async () => {
    const pump = await demoDevice(demo, 'Borehole B');
    const post = rows(await demo.get('/prod-api/app/my/device/list')).find((p) => p.id === pump.id);
    expect(post).toMatchObject({ status: '2', online: '0' });
    // The 503 sets a pump that cannot be reached apart from a locked or disabled one, which gives
    // 403.
    expect((await command(pump.id, true)).body.code).toBe(503);
  });
});

describe('the list kept between requests', () => {
  let cloud: Cloud;
  let demo: Client;
  let pump: { id: number; sn: string };

  beforeAll(async () => {
    cloud = await startCloud();
    demo = await signIn(cloud.app, DEMO.email, DEMO.password);
    pump = await demoDevice(demo, 'Garden fountain');
  });
  afterAll(() => cloud.app.close());

  // Gives undefined when the pump is not in the account's list, which the test of a pump leaving
  // the account depends on.
  const listed = async () =>
    rows(await demo.get('/prod-api/app/my/device/list')).find((post) => post.id === pump.id);
  // Written past the repository, as any statement may: the list must notice all the same.
  const write = (sql: string) => cloud.app.cloud.db.prepare(sql).run(pump.id);

  // The rows change the same pump in turn and their effects add up. The switch row expects the
  // pump to be off, as 1 - 0 gives 1. The connection row has to come after it, because an offline
  // pump shows status "2" in place of its switch state.
  it.each([
    ['note', "UPDATE device SET remark = 'Pond' WHERE id = ?", { body: 'Pond' }],
    ['group', "UPDATE device SET group_name = 'Shed' WHERE id = ?", { groupName: 'Shed' }],
    ['head', 'UPDATE device SET head_m = 42.5 WHERE id = ?', { head: 42.5 }],
    ['model', "UPDATE device SET model_name = 'VM-DC750' WHERE id = ?", { model: 'VM-DC750' }],
    ['switch', 'UPDATE device SET switch_on = 1 - switch_on WHERE id = ?', { status: '1' }],
    ['connection', 'UPDATE device SET online = 0 WHERE id = ?', { online: '0', status: '2' }],
  ])('shows a changed %s at the next request', async (_what, sql, shown) => {
    // The first read makes sure a list has already been built before the write; without it, the
    // second read could be the first one built and would show the change anyway.
    await listed();
    write(sql);
    expect(await listed()).toMatchObject(shown);
  });

  it('drops a pump that left the account', async () => {
    expect(await listed()).toBeDefined();
    write('UPDATE device SET owner_id = NULL WHERE id = ?');
    expect(await listed()).toBeUndefined();
    // Hands the pump back to the demo account, so the last test still has a row to compare.
    write(`UPDATE device SET owner_id = (SELECT id FROM account WHERE email = '${DEMO.email}')
             WHERE id = ?`);
    expect(await listed()).toBeDefined();
  });

  it('shows a change that was rolled back as never made', async () => {
    const before = await listed();
    const { db } = cloud.app.cloud;
    // This only wraps the steps in a function. The expectation below calls it, the write runs, and
    // the error thrown after it makes the transaction undo that write.
    const undone = db.transaction(() => {
      write("UPDATE device SET remark = 'Undone' WHERE id = ?");
      throw new Error('rolled back');
    });
    expect(undone).toThrow('rolled back');
    // The whole row is compared: the note must still be the "Pond" set earlier, not "Undone".
    expect(await listed()).toEqual(before);
  });
});
