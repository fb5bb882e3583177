/*
 * Fills a database with the demo account, its pumps and their past, in one transaction that ends
 * by setting a flag in the meta table. For each pump the device row comes first, since its id keys
 * the plan, daily totals, faults and timers stored after it. The past is computed from the plan
 * day by day, and the state it ends in is copied into the device row, where the live simulation
 * picks up. One random generator serves all pumps in turn, so an extra draw or a reordered pump
 * changes everything generated after it.
 */
import type { AccountRepo } from '../accounts/accountRepo';
import { getMeta, setMeta } from '../db/database';
import type { Db } from '../db/database';
import type { DeviceRepo } from '../devices/deviceRepo';
import type { HistoryRepo, PlanRow } from '../history/historyRepo';
import { profileOf } from '../history/dayReadings';
import { nextRunAt } from '../schedules/nextRun';
import type { ScheduleRepo } from '../schedules/scheduleRepo';
import { planDay, plannedOn } from '../sim/historyPlan';
import { Rng } from '../sim/random';
import { alignToSlot } from '../sim/simulator';
import { SLOT_MS, slotTotals } from '../sim/step';
import type { ActiveFault, Reading } from '../sim/step';
import { DAY_MS, dayNumberToText, localDayNumber, localDayStart } from '../time/localTime';
import { DEMO_PUMPS, GROUP_OFFSETS, SPARE_PUMPS } from './demoPumps';
import type { DemoPump } from './demoPumps';
import { newIdentity } from './identity';

/** Days of history before the first start: a little over a year, so every chart has data. */
export const HISTORY_DAYS = 400;
const SEEDED_KEY = 'demo_seeded';

export interface SeedRepos {
  db: Db;
  accounts: AccountRepo;
  devices: DeviceRepo;
  history: HistoryRepo;
  schedules: ScheduleRepo;
}

export interface SeedOptions {
  seed: number;
  now: number;
  offsetMin: number;
  email: string;
  passwordHash: string;
}

/**
 * The flag is written in the same transaction as the demo data, so it is never set for a
 * half-finished seeding.
 */
export function isDemoSeeded(db: Db): boolean {
  return getMeta(db, SEEDED_KEY) === '1';
}

/**
 * Brings a longitude into the range from -180 up to, but not including, 180. The inner + 360 is
 * for negative remainders: -190 gives -10, then 350, then 170.
 */
function wrapLongitude(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Creates the demo account, its pumps with a year of history, and a few unbound pumps.
 * Deterministic for the same seed, moment and zone.
 */
export function seedDemo(repos: SeedRepos, options: SeedOptions): void {
  const { db, accounts, devices, history, schedules } = repos;
  const { seed, now, offsetMin } = options;
  const rng = new Rng(seed);
  // Put the sites where the owner's zone has its sun: the longitude of the zone's meridian.
  const baseLat = 22.6 + rng.next() * 1.2;
  // Fifteen degrees per hour of offset: 480 minutes give 120. At 720 minutes the sum passes 180,
  // so it wraps to just east of -180.
  const baseLng = wrapLongitude((offsetMin / 60) * 15 + 0.4 + rng.next() * 0.8);
  const today = localDayNumber(now, offsetMin);
  // Local midnight in the owner's zone, so the history begins with a whole day.
  const historyFrom = localDayStart(today - HISTORY_DAYS, offsetMin);
  const simUntil = alignToSlot(now);
  // The plan answers for the time before this moment and live samples for the time from it on. It
  // lies one slot after simUntil so that the slot at simUntil still belongs to the plan.
  const liveFrom = simUntil + SLOT_MS;
  const setState = db.prepare(
    `UPDATE device SET fault_code = @code, fault_started = @startedAt, fault_until = @until,
       fault_log_id = @logId, last_ts = @ts, last_voltage = @voltage, last_current = @current,
       last_power = @power, last_flow = @flow, last_lat = @lat, last_lng = @lng,
       last_pv_w = @pvW, last_speed = @speedRpm
     WHERE id = @id`,
  );

  // If anything throws, no account, pump or flag remains, and the next attempt starts from the
  // same state.
  db.transaction(() => {
    // An account that already has this address is reused with its own password hash; the hash in
    // the options counts for a new account alone.
    const accountId =
      accounts.byEmail(options.email)?.id ??
      accounts.create(options.email, options.passwordHash, offsetMin, now);

    DEMO_PUMPS.forEach((pump, index) => {
      const identity = newIdentity(rng, index + 1);
      const offset = GROUP_OFFSETS[pump.group] ?? { lat: 0, lng: 0 };
      const siteLat = round6(baseLat + offset.lat + (rng.next() - 0.5) * 0.006);
      const siteLng = round6(wrapLongitude(baseLng + offset.lng + (rng.next() - 0.5) * 0.006));
      // For a pump offline for 3 days this is 77 hours before now: three days and five hours.
      const offlineFrom =
        pump.offlineDaysAgo === null ? null : now - pump.offlineDaysAgo * DAY_MS - 5 * 3_600_000;
      // Inserted switched off; the real switch state is set further down, once the profile that
      // decides it exists.
      const id = devices.insert({
        ...identity,
        ownerId: accountId,
        remark: pump.remark,
        groupName: pump.group,
        modelName: pump.model,
        headM: pump.head,
        siteLat,
        siteLng,
        switchOn: false,
        lockStatus: pump.lock,
        online: offlineFrom === null,
        agency: pump.agency,
        historyFrom,
        simUntil,
      });
      const plan: PlanRow = {
        device_id: id,
        seed,
        model_name: pump.model,
        head_m: pump.head,
        site_lat: siteLat,
        site_lng: siteLng,
        on_minute: pump.plan.on,
        off_minute: pump.plan.off,
        days: pump.plan.days,
        day_share: pump.plan.share,
        offline_from: offlineFrom,
        offset_min: offsetMin,
        live_from: liveFrom,
      };
      history.insertPlan(plan);
      const profile = profileOf(plan, historyFrom);
      const lastFault = seedHistory(repos, id, pump, profile, today);
      // The totals just stored are those of the owner's offset; others are built when asked.
      history.useOffset(id, offsetMin, now);
      // A pump whose plan gave no samples keeps the column defaults, with last_ts null.
      if (lastFault.reading) {
        setState.run({
          id,
          code: lastFault.open?.code ?? null,
          startedAt: lastFault.open?.startedAt ?? null,
          until: lastFault.open?.until ?? null,
          logId: lastFault.openLogId,
          ...lastFault.reading,
        });
      }
      // An offline pump is off. One with timers takes the state its plan has at this moment, so
      // the switch agrees with the timers: Well pump 2 is on at 12:00 local time, between minutes
      // 420 and 1050. The others use their fixed value.
      const switchedOn =
        offlineFrom !== null ? false : pump.tasks.length > 0 ? plannedOn(profile, now) : pump.on;
      devices.setSwitch(id, switchedOn && pump.lock !== 'Disabled');
      for (const task of pump.tasks) {
        schedules.insert(id, {
          taskTime: task.time,
          taskType: task.type,
          loopType: task.loop,
          enabled: true,
          nextRunAt: nextRunAt(task.time, task.loop, offsetMin, now),
        });
      }
    });

    SPARE_PUMPS.forEach((pump, index) => {
      // Numbering continues after the demo pumps, so the serial's last two digits differ for every
      // pump seeded here: eight demo pumps make the first spare number 9.
      const identity = newIdentity(rng, DEMO_PUMPS.length + index + 1);
      devices.insert({
        ...identity,
        ownerId: null,
        remark: null,
        groupName: null,
        modelName: pump.model,
        headM: pump.head,
        siteLat: round6(baseLat - 0.08 + rng.next() * 0.01),
        siteLng: round6(wrapLongitude(baseLng + 0.05 + rng.next() * 0.01)),
        switchOn: false,
        lockStatus: 'Unlocked',
        online: true,
        agency: true,
        historyFrom: now,
        simUntil,
      });
    });

    // Last step of the transaction, so the flag commits together with the data it vouches for.
    setMeta(db, SEEDED_KEY, '1');
  })();
}

interface SeededEnd {
  reading: Reading | null;
  open: ActiveFault | null;
  openLogId: number | null;
}

/** Walks the planned days, storing each day's totals and faults; returns the state at the end. */
function seedHistory(
  repos: SeedRepos,
  deviceId: number,
  pump: DemoPump,
  profile: ReturnType<typeof profileOf>,
  today: number,
): SeededEnd {
  const end: SeededEnd = { reading: null, open: null, openLogId: null };
  // Both ends are included: 400 past days plus today.
  for (let day = today - HISTORY_DAYS; day <= today; day++) {
    const { samples, faults, openFault } = planDay(profile, day);
    // A day without samples stores no total and leaves the previous reading in place, so a pump
    // that went offline ends with the last values it reported.
    if (samples.length === 0) continue;
    const totals = { kwh: 0, m3: 0, minutes: 0 };
    for (const sample of samples) {
      const add = slotTotals(sample);
      totals.kwh += add.kwh;
      totals.m3 += add.m3;
      totals.minutes += add.minutes;
    }
    repos.history.addDaily(
      deviceId,
      profile.plan.offsetMin,
      dayNumberToText(day),
      totals,
      pump.model,
      pump.head,
    );
    for (const fault of faults) {
      // Only a fault still running at the first start stays open; the live simulator clears it.
      const stillOpen = day === today && fault === openFault && fault.until >= profile.until;
      // An open fault is stored without a recovery time, and its row id goes into the device row
      // so that the entry can be found again when the fault ends.
      const logId = repos.history.insertFault(
        deviceId,
        fault.code,
        fault.startedAt,
        stillOpen ? null : fault.until,
      );
      if (stillOpen) {
        end.open = fault;
        end.openLogId = logId;
      }
    }
    end.reading = samples[samples.length - 1] ?? end.reading;
  }
  return end;
}
