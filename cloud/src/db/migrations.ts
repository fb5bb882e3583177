/** Ordered schema steps; PRAGMA user_version records how many have run. Never edit a step. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE account (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    tz_offset_min INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX session_account ON session(account_id);

  CREATE TABLE email_code (
    email TEXT PRIMARY KEY,
    code_hash TEXT,
    purpose TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE device (
    id INTEGER PRIMARY KEY,
    sn TEXT NOT NULL UNIQUE,
    imei TEXT NOT NULL,
    mac TEXT NOT NULL,
    device_code TEXT NOT NULL UNIQUE,
    owner_id INTEGER REFERENCES account(id) ON DELETE SET NULL,
    remark TEXT,
    group_name TEXT,
    model_name TEXT NOT NULL,
    head_m REAL NOT NULL,
    site_lat REAL NOT NULL,
    site_lng REAL NOT NULL,
    switch_on INTEGER NOT NULL DEFAULT 0,
    lock_status TEXT NOT NULL DEFAULT 'Unlocked',
    online INTEGER NOT NULL DEFAULT 1,
    agency INTEGER NOT NULL DEFAULT 1,
    history_from INTEGER NOT NULL,
    sim_until INTEGER NOT NULL,
    fault_code TEXT,
    fault_started INTEGER,
    fault_until INTEGER,
    fault_log_id INTEGER,
    last_ts INTEGER,
    last_voltage REAL NOT NULL DEFAULT 0,
    last_current REAL NOT NULL DEFAULT 0,
    last_power REAL NOT NULL DEFAULT 0,
    last_flow REAL NOT NULL DEFAULT 0,
    last_lat REAL,
    last_lng REAL,
    last_pv_w REAL NOT NULL DEFAULT 0,
    last_speed REAL NOT NULL DEFAULT 0
  );
  CREATE INDEX device_owner ON device(owner_id);

  -- The plan a pump's history before live_from is rebuilt from (see sim/historyPlan.ts).
  CREATE TABLE history_plan (
    device_id INTEGER PRIMARY KEY REFERENCES device(id) ON DELETE CASCADE,
    seed INTEGER NOT NULL,
    model_name TEXT NOT NULL,
    head_m REAL NOT NULL,
    site_lat REAL NOT NULL,
    site_lng REAL NOT NULL,
    on_minute INTEGER NOT NULL,
    off_minute INTEGER NOT NULL,
    days TEXT NOT NULL,
    day_share REAL NOT NULL,
    offline_from INTEGER,
    offset_min INTEGER NOT NULL,
    live_from INTEGER NOT NULL
  );

  -- id = device id * 1e8 + five-minute slot number (see sim/step.ts sampleId).
  CREATE TABLE sample (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL,
    ts INTEGER NOT NULL,
    voltage REAL NOT NULL,
    current REAL NOT NULL,
    power REAL NOT NULL,
    flow REAL NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );

  CREATE TABLE daily_stat (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL,
    stat_date TEXT NOT NULL,
    total_power_kwh REAL NOT NULL,
    total_flow_m3 REAL NOT NULL,
    work_minutes INTEGER NOT NULL,
    model_name TEXT NOT NULL,
    head_m REAL NOT NULL,
    UNIQUE (device_id, stat_date)
  );

  CREATE TABLE fault_log (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL,
    fault_code TEXT NOT NULL,
    occur_at INTEGER NOT NULL,
    recover_at INTEGER
  );
  CREATE INDEX fault_log_device ON fault_log(device_id, occur_at);

  CREATE TABLE schedule_task (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL REFERENCES device(id) ON DELETE CASCADE,
    task_time TEXT NOT NULL,
    task_type TEXT NOT NULL,
    loop_type TEXT NOT NULL,
    enabled INTEGER NOT NULL,
    next_run_at INTEGER,
    last_run_at INTEGER
  );
  CREATE INDEX schedule_device ON schedule_task(device_id);
  CREATE INDEX schedule_due ON schedule_task(next_run_at);
  `,
  `
  -- Failed sign-ins: scope 'account' (by address), 'client' (by client address) or 'pair'.
  CREATE TABLE sign_in_failure (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    failures INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    locked_until INTEGER,
    PRIMARY KEY (scope, key)
  ) WITHOUT ROWID;
  CREATE INDEX sign_in_failure_last ON sign_in_failure(last_at);
  `,
  `
  -- Daily totals, per zone offset: the day of a sample depends on the offset that asks. Rows of
  -- an offset exist once the offset is listed in day_total_offset (see history/dayTotals.ts);
  -- the old single-offset totals are rebuilt from the samples on demand.
  DROP TABLE daily_stat;
  CREATE TABLE day_total (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL,
    offset_min INTEGER NOT NULL,
    stat_date TEXT NOT NULL,
    total_power_kwh REAL NOT NULL,
    total_flow_m3 REAL NOT NULL,
    work_minutes INTEGER NOT NULL,
    model_name TEXT NOT NULL,
    head_m REAL NOT NULL,
    UNIQUE (device_id, offset_min, stat_date)
  );
  CREATE TABLE day_total_offset (
    device_id INTEGER NOT NULL,
    offset_min INTEGER NOT NULL,
    used_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, offset_min)
  ) WITHOUT ROWID;
  `,
  `
  -- Wrong codes of an address over all the codes it was sent in a day: a new code starts its
  -- own five tries, but not a new day's worth.
  ALTER TABLE email_code ADD COLUMN wrong_day_start INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE email_code ADD COLUMN wrong_day_count INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Accounts a pump was shared with (bound by its share text while it had an owner), each with
  -- its own note and group for it. The owner stays in device.owner_id.
  CREATE TABLE device_share (
    device_id INTEGER NOT NULL REFERENCES device(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    remark TEXT,
    group_name TEXT,
    shared_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, account_id)
  ) WITHOUT ROWID;
  CREATE INDEX device_share_account ON device_share(account_id);
  `,
];
