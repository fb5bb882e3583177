/*
 * Writes an SQLite file with an old schema and a few hand-made rows, starts the cloud on it, and
 * checks over HTTP and in the database that the data survives the upgrade. The writer closes its
 * connection before the cloud opens the same path, and each test gets a fresh folder because
 * starting the cloud changes the file. The values in the inserted rows reappear in the
 * expectations, so a change to the pump, the timer or the samples has to be made on both sides.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../src/accounts/passwords';
import { hashSecret } from '../src/accounts/tokens';
import { MIGRATIONS } from '../src/db/migrations';
import { sampleId, SLOT_MS } from '../src/sim/step';
import { Client, DAY, HOUR, rows, signIn, START, startCloud } from './support/harness';

// A data file of the first release: its schema exactly as that release's migration wrote it,
// and rows as its writers stored them.
const FIRST_SCHEMA = readFileSync(join(__dirname, 'fixtures', 'firstSchema.sql'), 'utf8');
const EMAIL = 'owner@example.com';
const PASSWORD = 'old-secret-1';
const TOKEN = 'a-token-the-first-release-handed-out';
// The start of yesterday at +08:00 (2025-06-03), a day with samples and an old single-offset total.
const DAY_START = Date.UTC(2025, 5, 2, 16, 0, 0);

async function writeFirstReleaseFile(path: string): Promise<void> {
  const db = new Database(path);
  db.exec(FIRST_SCHEMA);
  // Marks the file as having one migration behind it; the first test expects the upgrade to raise
  // this number to the count of migrations.
  db.pragma('user_version = 1');
  const hash = await hashPassword(PASSWORD);
  db.prepare(
    'INSERT INTO account (id, email, password_hash, tz_offset_min, created_at) VALUES (1, ?, ?, 480, ?)',
  ).run(EMAIL, hash, START - 30 * DAY);
  // The row holds only the hash of the token, while the tests send the token itself. The session
  // stays open until 29 days after START, so expiry cannot be the reason for a refused request.
  db.prepare(
    'INSERT INTO session (token_hash, account_id, created_at, expires_at) VALUES (?, 1, ?, ?)',
  ).run(hashSecret(TOKEN), START - DAY, START + 29 * DAY);
  // Sent an hour before START with five minutes to live, this code has run out by START, yet its
  // two failed tries must still be there after the upgrade.
  db.prepare(
    `INSERT INTO email_code (email, code_hash, purpose, sent_at, expires_at, failed_tries)
     VALUES ('new@example.com', ?, 'register', ?, ?, 2)`,
  ).run(hashSecret('123456'), START - HOUR, START - HOUR + 5 * 60_000);
  db.prepare(
    `INSERT INTO device (id, sn, imei, mac, device_code, owner_id, remark, group_name, model_name,
       head_m, site_lat, site_lng, switch_on, lock_status, history_from, sim_until, last_ts)
     VALUES (7, 'VP250000007', '861234567890123', '02:00:00:00:00:07', 'VM-AAAA-BBBB', 1,
       'Barn pump', 'North field', 'VM-DC750', 12, 31.2, 121.4, 0, 'Locked', ?, ?, ?)`,
  ).run(START - 20 * DAY, START, START);
  db.prepare(
    `INSERT INTO history_plan (device_id, seed, model_name, head_m, site_lat, site_lng, on_minute,
       off_minute, days, day_share, offline_from, offset_min, live_from)
     VALUES (7, 42, 'VM-DC750', 12, 31.2, 121.4, 420, 1080, '1111111', 0.5, NULL, 480, ?)`,
  ).run(DAY_START);
  const sample = db.prepare(
    `INSERT INTO sample (id, device_id, ts, voltage, current, power, flow, lat, lng)
     VALUES (?, 7, ?, 220, 5, 1200, 3, 31.2, 121.4)`,
  );
  // Two hours of running yesterday: 24 slots of 1.2 kW.
  for (let slot = 0; slot < 24; slot++) {
    // Slots are five minutes long, so the samples run from 08:00 to 09:55 at +08:00 and stay well
    // inside 3 June.
    const ts = DAY_START + 8 * HOUR + slot * SLOT_MS;
    sample.run(sampleId(7, ts), ts);
  }
  // The total agrees with the samples: 1200 W over two hours is 2.4 kWh, and 24 slots of five
  // minutes are 120 work minutes.
  db.prepare(
    `INSERT INTO daily_stat (device_id, stat_date, total_power_kwh, total_flow_m3, work_minutes,
       model_name, head_m) VALUES (7, '2025-06-03', 2.4, 0.6, 120, 'VM-DC750', 12)`,
  ).run();
  // With START at 10:00 local time, 20.5 hours later is 06:30 the next morning, the moment that
  // task_time names.
  db.prepare(
    `INSERT INTO schedule_task (device_id, task_time, task_type, loop_type, enabled, next_run_at)
     VALUES (7, '06:30:00', '1', 'DAILY', 1, ?)`,
  ).run(START + 20.5 * HOUR);
  db.close();
}

describe('a data directory of the first release', () => {
  let folder: string;
  let dbPath: string;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'cloud-old-'));
    dbPath = join(folder, 'cloud.sqlite');
    await writeFirstReleaseFile(dbPath);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is brought up to date and keeps its accounts, sessions, pumps, timers and totals', async () => {
    const cloud = await startCloud({ dbPath, demo: false });
    try {
      const { db } = cloud.app.cloud;
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);

      // The login handed out before the upgrade still works.
      const kept = new Client(cloud.app, TOKEN);
      expect(rows(await kept.get('/prod-api/app/my/device/list'))).toEqual([
        expect.objectContaining({ id: 7, body: 'Barn pump', groupName: 'North field' }),
      ]);
      const detail = await kept.get('/prod-api/app/detail', { id: '7' });
      expect(detail.body.data).toMatchObject({ sn: 'VP250000007', lockStatus: 'Locked' });
      expect(
        rows(await kept.get('/prod-api/app/scheduleTaskList', { deviceId: 'VP250000007' })),
      ).toEqual([
        expect.objectContaining({ taskTime: '06:30:00', loopType: 'DAILY', status: '1' }),
      ]);

      // Yesterday's total, rebuilt from its samples, is the one the old table held.
      const days = rows(
        await kept.post('/prod-api/business/dailyStat/dayStatByDay', {
          deviceId: 'VP250000007',
          day: '2025-06-04',
        }),
      );
      // The request names 4 June, but the answer must include the day before as well. Without that
      // row find gives undefined and the match fails.
      expect(days.find((day) => day.statDate === '2025-06-03')).toMatchObject({
        totalPower: 2.4,
        workMinutes: 120,
      });

      // The password still signs in, and the code sent before the upgrade keeps its tries.
      await expect(signIn(cloud.app, EMAIL, PASSWORD)).resolves.toBeInstanceOf(Client);
      // The insert never mentions wrong_day_count, so the 0 expected here is a value the row did
      // not bring along.
      expect(
        db
          .prepare(
            "SELECT failed_tries, wrong_day_count FROM email_code WHERE email = 'new@example.com'",
          )
          .get(),
      ).toEqual({ failed_tries: 2, wrong_day_count: 0 });
    } finally {
      // Runs even when an expectation fails, so the database is closed before afterEach removes
      // its folder.
      await cloud.app.close();
    }
  });

  it('is left alone by a second start', async () => {
    // The first start does the upgrade and is fully closed before the second one opens the same
    // file.
    await (await startCloud({ dbPath, demo: false })).app.close();
    const cloud = await startCloud({ dbPath, demo: false });
    try {
      const kept = new Client(cloud.app, TOKEN);
      expect(rows(await kept.get('/prod-api/app/my/device/list'))).toHaveLength(1);
    } finally {
      await cloud.app.close();
    }
  });
});
