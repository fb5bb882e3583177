/*
 * Gives a device's readings over a time range from two sources joined at the plan's live_from:
 * rebuilt from the plan before it, read from stored samples from it on. profileOf turns the flat
 * plan row into the nested profile planRange needs.
 */
import type { DeviceRow } from '../devices/deviceRepo';
import { planRange } from '../sim/historyPlan';
import type { HistoryProfile } from '../sim/historyPlan';
import { modelOrDefault } from '../sim/pumpModels';
import type { Reading } from '../sim/step';
import type { HistoryRepo, PlanRow } from './historyRepo';

export function profileOf(plan: PlanRow, historyFrom: number): HistoryProfile {
  return {
    seed: plan.seed,
    site: {
      deviceId: plan.device_id,
      lat: plan.site_lat,
      lng: plan.site_lng,
      model: modelOrDefault(plan.model_name),
      headM: plan.head_m,
    },
    plan: {
      onMinute: plan.on_minute,
      offMinute: plan.off_minute,
      days: plan.days,
      dayShare: plan.day_share,
      offlineFrom: plan.offline_from,
      offsetMin: plan.offset_min,
    },
    from: historyFrom,
    until: plan.live_from,
  };
}

/** The device's samples with from <= ts < to: rebuilt from its plan before the server ran, stored after. */
export function readingsBetween(
  history: HistoryRepo,
  device: DeviceRow,
  from: number,
  to: number,
): Reading[] {
  const plan = history.plan(device.id);
  const planned = plan ? planRange(profileOf(plan, device.history_from), from, to) : [];
  // With live_from 500, a range of 300 to 800 reads stored samples from 500; a range of 300 to 400
  // skips the query.
  const storedFrom = plan ? Math.max(from, plan.live_from) : from;
  const stored = storedFrom < to ? history.samples(device.id, storedFrom, to) : [];
  // Planned readings go first, which keeps the earlier source ahead. Stored rows get 0 for pvW and
  // speedRpm, so those zeros are not measurements.
  return [
    ...planned,
    ...stored.map((row) => ({
      ts: row.ts,
      voltage: row.voltage,
      current: row.current,
      power: row.power,
      flow: row.flow,
      lat: row.lat,
      lng: row.lng,
      pvW: 0,
      speedRpm: 0,
    })),
  ];
}
