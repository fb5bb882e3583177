import type { PumpModel } from './pumpModels';

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { max, min, cbrt, sqrt } = Math;

/** What the pump does for one sample, before rounding to the reported texts. */
export interface Operation {
  running: boolean;
  powerW: number;
  voltage: number;
  flowLpm: number;
  speedRpm: number;
  /** Power the array could deliver now, W. */
  pvW: number;
}

/** Below this share of the rated power the controller does not start the motor. */
const START_THRESHOLD = 0.1;
/** Array losses: heat, dust, wiring and the controller. */
const ARRAY_DERATE = 0.85;

/**
 * One operating point. A centrifugal pump follows the affinity laws: speed ∝ P^(1/3), so the
 * shut-off head ∝ P^(2/3) and the free flow ∝ P^(1/3); the head curve between is the usual
 * parabola H = Hs·(1 − (Q/Q0)²), hence Q = Q0·√(1 − H/Hs).
 */
export function operate(
  model: PumpModel,
  headM: number,
  irradiance: number,
  supplyNoise: number,
): Operation {
  const pvW = (model.pvPowerW * irradiance * ARRAY_DERATE) / 1000;
  const available = model.gridBackup ? max(pvW, model.ratedPowerW) : pvW;
  const voltage = model.dc
    ? model.nominalVoltage * (0.9 + 0.1 * min(1, irradiance / 1000)) * (1 + 0.004 * supplyNoise)
    : model.nominalVoltage * (1 + 0.01 * supplyNoise);
  if (available < START_THRESHOLD * model.ratedPowerW) {
    return { running: false, powerW: 0, voltage: 0, flowLpm: 0, speedRpm: 0, pvW };
  }
  const powerW = min(available, model.ratedPowerW);
  const speedShare = cbrt(powerW / model.ratedPowerW);
  const shutOffHead = model.maxHeadM * speedShare * speedShare;
  const flowLpm =
    headM >= shutOffHead ? 0 : model.maxFlowLpm * speedShare * sqrt(1 - headM / shutOffHead);
  return {
    running: true,
    powerW,
    voltage,
    flowLpm,
    speedRpm: model.ratedRpm * speedShare,
    pvW,
  };
}
