/** A pump model of the catalogue, with the ratings the simulator works from. */
export interface PumpModel {
  id: number;
  modelName: string;
  tags: string;
  /** Motor input rating, W: the draw never exceeds it. */
  ratedPowerW: number;
  /** Peak power of the matched solar array, W at 1000 W/m². */
  pvPowerW: number;
  /** Supply voltage at full sun (DC) or the motor voltage (AC), V. */
  nominalVoltage: number;
  /** Shut-off head at full speed, m: no water above it. */
  maxHeadM: number;
  /** Free-flow rate at full speed and zero head, L/min. */
  maxFlowLpm: number;
  /** Full speed of the motor, rpm. */
  ratedRpm: number;
  /** Direct current from the array (true) or an inverter-fed AC motor (false). */
  dc: boolean;
  /** Runs from the grid when the sun does not deliver the rated power. */
  gridBackup: boolean;
}

export const PUMP_MODELS: readonly PumpModel[] = [
  {
    id: 1,
    modelName: 'VM-SUB400',
    tags: 'Solar, DC, Submersible',
    ratedPowerW: 400,
    pvPowerW: 520,
    nominalVoltage: 48,
    maxHeadM: 40,
    maxFlowLpm: 45,
    ratedRpm: 3600,
    dc: true,
    gridBackup: false,
  },
  {
    id: 2,
    modelName: 'VM-DC750',
    tags: 'Solar, DC',
    ratedPowerW: 750,
    pvPowerW: 960,
    nominalVoltage: 72,
    maxHeadM: 60,
    maxFlowLpm: 80,
    ratedRpm: 3600,
    dc: true,
    gridBackup: false,
  },
  {
    id: 3,
    modelName: 'VM-DC1500',
    tags: 'Solar, DC, Borehole',
    ratedPowerW: 1500,
    pvPowerW: 1900,
    nominalVoltage: 110,
    maxHeadM: 90,
    maxFlowLpm: 120,
    ratedRpm: 3300,
    dc: true,
    gridBackup: false,
  },
  {
    id: 4,
    modelName: 'VM-AC2200',
    tags: 'Solar, AC',
    ratedPowerW: 2200,
    pvPowerW: 2800,
    nominalVoltage: 220,
    maxHeadM: 110,
    maxFlowLpm: 200,
    ratedRpm: 2900,
    dc: false,
    gridBackup: false,
  },
  {
    id: 5,
    modelName: 'VM-AC4000',
    tags: 'Solar, AC, Three-phase, Borehole',
    ratedPowerW: 4000,
    pvPowerW: 5000,
    nominalVoltage: 380,
    maxHeadM: 150,
    maxFlowLpm: 330,
    ratedRpm: 2900,
    dc: false,
    gridBackup: false,
  },
  {
    id: 6,
    modelName: 'VM-HY1100',
    tags: 'Hybrid, AC, Grid backup',
    ratedPowerW: 1100,
    pvPowerW: 1400,
    nominalVoltage: 220,
    maxHeadM: 70,
    maxFlowLpm: 110,
    ratedRpm: 2900,
    dc: false,
    gridBackup: true,
  },
];

export function findModel(name: string): PumpModel | undefined {
  return PUMP_MODELS.find((model) => model.modelName === name);
}

/** The model a pump is simulated with; an unknown name falls back to the first model. */
export function modelOrDefault(name: string): PumpModel {
  const model = findModel(name) ?? PUMP_MODELS[0];
  if (!model) throw new Error('empty pump catalogue');
  return model;
}
