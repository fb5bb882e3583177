import { MINUTE_MS, localDayNumber } from '../time/localTime';
import { pickFault } from './faultTable';
import { operate } from './pumpPhysics';
import type { PumpModel } from './pumpModels';
import { unit } from './random';
import { clearSkyIrradiance } from './solar';

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { sin, cos, min, floor, round: mathRound } = Math;

/** Pumps report one sample every five minutes, on a grid aligned to the epoch. */
export const SLOT_MS = 5 * MINUTE_MS;

/** Chance that a running pump trips in one slot: roughly one fault every two weeks of sun. */
const FAULT_HAZARD = 0.0006;

// Salts keep the hash streams for different purposes apart.
const WEATHER = 11;
const LOCAL_WEATHER = 12;
const FLICKER = 13;
const SUPPLY = 14;
const FAULT_ONSET = 15;
const FAULT_KIND = 16;
const FAULT_LENGTH = 17;
const DRIFT = 18;

export interface PumpSite {
  deviceId: number;
  lat: number;
  lng: number;
  model: PumpModel;
  headM: number;
}

export interface Reading {
  ts: number;
  voltage: number;
  current: number;
  power: number;
  flow: number;
  lat: number;
  lng: number;
  pvW: number;
  speedRpm: number;
}

export interface ActiveFault {
  code: string;
  startedAt: number;
  until: number;
}

export interface StepResult {
  reading: Reading;
  fault: ActiveFault | null;
  /** The fault that began in this slot, if any. */
  started: ActiveFault | null;
  /** The fault that cleared at the start of this slot, if any. */
  recovered: ActiveFault | null;
}

export function slotOf(ms: number): number {
  return floor(ms / SLOT_MS);
}

const SLOT_HOURS = SLOT_MS / 3_600_000;
const SLOT_MINUTES = SLOT_MS / MINUTE_MS;

/** What one sample adds to its day: energy in kW·h, water in m³, working minutes. */
export function slotTotals(r: Reading): { kwh: number; m3: number; minutes: number } {
  return {
    kwh: (r.power * SLOT_HOURS) / 1000,
    m3: (r.flow * SLOT_MINUTES) / 1000,
    minutes: r.power > 0 ? SLOT_MINUTES : 0,
  };
}

/** Sample id: unique per pump and slot, so a sample has the same id whether stored or rebuilt. */
export function sampleId(deviceId: number, ts: number): number {
  return deviceId * 100_000_000 + slotOf(ts);
}

/** The day's sky over the region, shared by all pumps: mostly clear, some haze, some overcast. */
function dayWeather(
  seed: number,
  deviceId: number,
  day: number,
): { factor: number; flicker: number } {
  const kind = unit(seed, day, WEATHER);
  const spread = unit(seed, day, WEATHER, 1);
  const local = 0.97 + 0.06 * unit(seed, deviceId, day, LOCAL_WEATHER);
  if (kind < 0.62) return { factor: min(1, (0.92 + 0.08 * spread) * local), flicker: 0.02 };
  if (kind < 0.85) return { factor: (0.6 + 0.3 * spread) * local, flicker: 0.12 };
  return { factor: (0.2 + 0.35 * spread) * local, flicker: 0.2 };
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return mathRound(value * factor) / factor;
}

/** The position the pump's GPS reports: a slow wander of a few metres around the site. */
function position(seed: number, site: PumpSite, slot: number): { lat: number; lng: number } {
  const phase = slot * 0.013 + site.deviceId;
  const jitterLat = 2 * unit(seed, site.deviceId, slot, DRIFT) - 1;
  const jitterLng = 2 * unit(seed, site.deviceId, slot, DRIFT, 1) - 1;
  return {
    lat: round(site.lat + 0.00012 * sin(phase) + 0.00004 * jitterLat, 6),
    lng: round(site.lng + 0.00012 * cos(phase) + 0.00004 * jitterLng, 6),
  };
}

/**
 * One sample of one pump. Everything but the on/off state and the running fault comes from the
 * moment and the seed, so a past day can be rebuilt exactly from its start.
 */
export function step(
  seed: number,
  site: PumpSite,
  offsetMin: number,
  ts: number,
  switchedOn: boolean,
  fault: ActiveFault | null,
): StepResult {
  const slot = slotOf(ts);
  let current = fault;
  let recovered: ActiveFault | null = null;
  if (current && ts >= current.until) {
    recovered = current;
    current = null;
  }
  const { lat, lng } = position(seed, site, slot);
  const sky = clearSkyIrradiance(ts, site.lat, site.lng);
  let irradiance = 0;
  if (sky > 0) {
    const weather = dayWeather(seed, site.deviceId, localDayNumber(ts, offsetMin));
    const flicker = 1 + weather.flicker * (2 * unit(seed, site.deviceId, slot, FLICKER) - 1);
    irradiance = sky * weather.factor * flicker;
  }
  const supplyNoise = 2 * unit(seed, site.deviceId, slot, SUPPLY) - 1;
  const op = operate(site.model, site.headM, irradiance, supplyNoise);

  let started: ActiveFault | null = null;
  let running = switchedOn && current === null && op.running;
  if (running && unit(seed, site.deviceId, slot, FAULT_ONSET) < FAULT_HAZARD) {
    const kind = pickFault(unit(seed, site.deviceId, slot, FAULT_KIND));
    const minutes =
      kind.minMinutes +
      floor(
        unit(seed, site.deviceId, slot, FAULT_LENGTH) * (kind.maxMinutes - kind.minMinutes + 1),
      );
    started = { code: kind.code, startedAt: ts, until: ts + minutes * MINUTE_MS };
    current = started;
    running = false;
  }

  const pvW = round(op.pvW, 1);
  if (!running) {
    return {
      reading: { ts, voltage: 0, current: 0, power: 0, flow: 0, lat, lng, pvW, speedRpm: 0 },
      fault: current,
      started,
      recovered,
    };
  }
  // Round voltage and current first so that the reported power is their product.
  const voltage = round(op.voltage, 1);
  const amps = round(op.powerW / voltage, 2);
  return {
    reading: {
      ts,
      voltage,
      current: amps,
      power: round(voltage * amps, 1),
      flow: round(op.flowLpm, 1),
      lat,
      lng,
      pvW,
      speedRpm: mathRound(op.speedRpm),
    },
    fault: current,
    started,
    recovered,
  };
}
