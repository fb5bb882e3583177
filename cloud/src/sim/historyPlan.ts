import { DAY_MS, localDayNumber, localDayStart, localParts } from '../time/localTime';
import { unit } from './random';
import { SLOT_MS, step } from './step';
import type { ActiveFault, PumpSite, Reading } from './step';

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { min } = Math;

export type PlanDays = 'ALL' | 'WEEKDAY' | 'WEEKEND';

/**
 * How a pump was used before the server first ran: the demo's history is rebuilt from this
 * plan on request instead of storing a year of five-minute samples.
 */
export interface HistoryPlan {
  /** Local minute of the day the pump was switched on, and off (off may be 1440). */
  onMinute: number;
  offMinute: number;
  days: PlanDays;
  /** Share of matching days on which the pump was used at all. */
  dayShare: number;
  /** The pump stopped reporting from this instant on (it went offline), or null. */
  offlineFrom: number | null;
  /** The owner's zone the plan was made in, minutes east of UTC. */
  offsetMin: number;
}

export interface HistoryProfile {
  seed: number;
  site: PumpSite;
  plan: HistoryPlan;
  /** The planned history covers [from, until). */
  from: number;
  until: number;
}

export interface DayHistory {
  samples: Reading[];
  faults: ActiveFault[];
  /** The fault still running at the end of the covered part of the day. */
  openFault: ActiveFault | null;
}

const DAY_USE = 21;

function dayMatches(days: PlanDays, weekday: number): boolean {
  const weekend = weekday === 0 || weekday === 6;
  if (days === 'WEEKDAY') return !weekend;
  if (days === 'WEEKEND') return weekend;
  return true;
}

export function plannedOn(profile: HistoryProfile, ts: number): boolean {
  const { plan } = profile;
  const p = localParts(ts, plan.offsetMin);
  if (!dayMatches(plan.days, p.weekday)) return false;
  const day = localDayNumber(ts, plan.offsetMin);
  if (unit(profile.seed, profile.site.deviceId, day, DAY_USE) >= plan.dayShare) return false;
  const minute = p.hour * 60 + p.minute;
  return minute >= plan.onMinute && minute < plan.offMinute;
}

/**
 * The samples of one local day (in the plan's zone) that fall in the planned period. The day is
 * always walked from its midnight, with no fault carried in, so it comes out the same whichever
 * part of it is asked for.
 */
export function planDay(profile: HistoryProfile, day: number): DayHistory {
  const start = localDayStart(day, profile.plan.offsetMin);
  const end = min(start + DAY_MS, profile.until, profile.plan.offlineFrom ?? Infinity);
  const samples: Reading[] = [];
  const faults: ActiveFault[] = [];
  let fault: ActiveFault | null = null;
  for (let ts = start; ts < end; ts += SLOT_MS) {
    const result = step(
      profile.seed,
      profile.site,
      profile.plan.offsetMin,
      ts,
      plannedOn(profile, ts),
      fault,
    );
    fault = result.fault;
    if (ts < profile.from) continue;
    if (result.started) faults.push(result.started);
    samples.push(result.reading);
  }
  return { samples, faults, openFault: fault };
}

/** Planned samples in [from, to), for any zone the caller's day is in. */
export function planRange(profile: HistoryProfile, from: number, to: number): Reading[] {
  const lo = Math.max(from, profile.from);
  const hi = min(to, profile.until);
  if (lo >= hi) return [];
  const offset = profile.plan.offsetMin;
  const out: Reading[] = [];
  for (let day = localDayNumber(lo, offset); localDayStart(day, offset) < hi; day++) {
    for (const sample of planDay(profile, day).samples) {
      if (sample.ts >= lo && sample.ts < hi) out.push(sample);
    }
  }
  return out;
}
