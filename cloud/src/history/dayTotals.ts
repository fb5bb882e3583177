import type { DeviceRow } from '../devices/deviceRepo';
import { planDay } from '../sim/historyPlan';
import { SLOT_MS, slotTotals } from '../sim/step';
import type { Reading } from '../sim/step';
import { DAY_MS, formatLocalDate, localDayNumber, localDayStart } from '../time/localTime';
import { profileOf, readingsBetween } from './dayReadings';
import type { DailyTotals, HistoryRepo } from './historyRepo';

const EMPTY_READING: Reading = {
  ts: 0,
  voltage: 0,
  current: 0,
  power: 0,
  flow: 0,
  lat: 0,
  lng: 0,
  pvW: 0,
  speedRpm: 0,
};

/** Offsets whose day totals a pump keeps; the least recently asked one goes first. */
export const OFFSETS_KEPT = 4;

interface DayRow extends DailyTotals {
  model: string;
  head: number;
}

function add(days: Map<string, DayRow>, date: string, r: Reading, model: string, head: number) {
  const slot = slotTotals(r);
  const row = days.get(date);
  if (row) {
    row.kwh += slot.kwh;
    row.m3 += slot.m3;
    row.minutes += slot.minutes;
    row.model = model;
    row.head = head;
  } else {
    days.set(date, { ...slot, model, head });
  }
}

/** Planned days walked between two yields to the event loop (about 5 ms of work). */
const PLAN_DAYS_PER_SLICE = 16;

const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Keeps each pump's day totals in the offsets that are asked for. The first time an offset is
 * asked, its totals are built from the pump's samples: the planned past walked day by day exactly
 * as its readings are rebuilt (in slices that let other requests in: the plan never changes),
 * then the stored samples, added and marked kept in one transaction so that no sample of the
 * simulator is missed or counted twice. From then on the simulator adds each new sample to every
 * kept offset, so a kept offset's totals are always the sums of its samples.
 */
export class DayTotals {
  private readonly building = new Map<string, Promise<void>>();

  constructor(
    private readonly history: HistoryRepo,
    private readonly reload: (deviceId: number) => DeviceRow | undefined,
  ) {}

  async ensure(device: DeviceRow, offsetMin: number, now: number): Promise<void> {
    if (this.history.touchOffset(device.id, offsetMin, now)) return;
    const key = `${device.id} ${offsetMin}`;
    let build = this.building.get(key);
    if (!build) {
      build = this.build(device, offsetMin, now).finally(() => this.building.delete(key));
      this.building.set(key, build);
    }
    await build;
  }

  private async build(device: DeviceRow, offsetMin: number, now: number): Promise<void> {
    const { history } = this;
    const days = new Map<string, DayRow>();
    const plan = history.plan(device.id);
    if (plan) {
      const profile = profileOf(plan, device.history_from);
      const planOffset = plan.offset_min;
      const last = localDayNumber(plan.live_from - 1, planOffset);
      const first = localDayNumber(device.history_from, planOffset);
      for (let day = first; day <= last; day++) {
        for (const sample of planDay(profile, day).samples) {
          add(days, formatLocalDate(sample.ts, offsetMin), sample, plan.model_name, plan.head_m);
        }
        if ((day - first) % PLAN_DAYS_PER_SLICE === PLAN_DAYS_PER_SLICE - 1) {
          await yieldToRequests();
        }
      }
    }
    history.db.transaction(() => {
      // Unbound or bound anew meanwhile: its history is gone, nothing to keep.
      const current = this.reload(device.id);
      if (!current || current.history_from !== device.history_from) return;
      const storedFrom = plan ? plan.live_from : current.history_from;
      for (const row of history.samples(current.id, storedFrom, current.sim_until + SLOT_MS)) {
        const reading = { ...row, pvW: 0, speedRpm: 0 };
        add(days, formatLocalDate(row.ts, offsetMin), reading, current.model_name, current.head_m);
      }
      for (const old of history.totalOffsets(current.id).slice(OFFSETS_KEPT - 1)) {
        history.dropOffset(current.id, old);
      }
      for (const [date, row] of days) {
        history.addDaily(current.id, offsetMin, date, row, row.model, row.head);
      }
      history.useOffset(current.id, offsetMin, now);
    })();
  }
}

/**
 * Today's totals in `offsetMin` for the detail: one row when the offset is kept, else the sum
 * of today's readings (at most 288), so a detail never waits for totals to be built.
 */
export function todayTotals(
  history: HistoryRepo,
  device: DeviceRow,
  offsetMin: number,
  now: number,
): DailyTotals {
  const date = formatLocalDate(now, offsetMin);
  if (history.totalOffsets(device.id).includes(offsetMin)) {
    const row = history.dailyOne(device.id, offsetMin, date);
    return {
      kwh: row?.total_power_kwh ?? 0,
      m3: row?.total_flow_m3 ?? 0,
      minutes: row?.work_minutes ?? 0,
    };
  }
  const from = localDayStart(localDayNumber(now, offsetMin), offsetMin);
  const plan = history.plan(device.id);
  if (!plan || from >= plan.live_from) {
    // Only stored samples today: summed by the database, as a slot adds them to its day.
    const sums = history.sampleSums(device.id, from, from + DAY_MS);
    const slot = slotTotals({ ...EMPTY_READING, power: sums.power, flow: sums.flow });
    return { kwh: slot.kwh, m3: slot.m3, minutes: sums.working * (SLOT_MS / 60_000) };
  }
  const totals = { kwh: 0, m3: 0, minutes: 0 };
  for (const reading of readingsBetween(history, device, from, from + DAY_MS)) {
    const slot = slotTotals(reading);
    totals.kwh += slot.kwh;
    totals.m3 += slot.m3;
    totals.minutes += slot.minutes;
  }
  return totals;
}
