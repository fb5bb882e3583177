import type { LockStatus } from '../devices/deviceRepo';
import type { LoopType } from '../schedules/nextRun';
import type { PlanDays } from '../sim/historyPlan';

export interface DemoTask {
  time: string;
  type: '1' | '0';
  loop: LoopType;
}

export interface DemoPump {
  remark: string;
  group: string;
  model: string;
  head: number;
  /** Switch state at first start, for pumps without timers. */
  on: boolean;
  lock: LockStatus;
  agency: boolean;
  /** The pump stopped reporting this many days before the first start. */
  offlineDaysAgo: number | null;
  tasks: DemoTask[];
  /** How it was used over the past year: local minutes on and off, days, share of days used. */
  plan: { on: number; off: number; days: PlanDays; share: number };
}

const base = {
  on: true,
  lock: 'Unlocked' as LockStatus,
  agency: true,
  offlineDaysAgo: null,
  tasks: [],
  plan: { on: 0, off: 1440, days: 'ALL' as PlanDays, share: 0.93 },
};

/** The demo account's pumps: three groups, different models and states. */
export const DEMO_PUMPS: readonly DemoPump[] = [
  { ...base, remark: 'Well pump 1', group: 'North field', model: 'VM-AC2200', head: 35 },
  {
    ...base,
    remark: 'Well pump 2',
    group: 'North field',
    model: 'VM-AC2200',
    head: 42.5,
    tasks: [
      { time: '07:00:00', type: '1', loop: 'DAILY' },
      { time: '17:30:00', type: '0', loop: 'DAILY' },
    ],
    plan: { on: 420, off: 1050, days: 'ALL', share: 1 },
  },
  {
    ...base,
    remark: 'Drip line',
    group: 'North field',
    model: 'VM-DC750',
    head: 18,
    lock: 'Locked',
    plan: { on: 0, off: 1440, days: 'ALL', share: 0.9 },
  },
  {
    ...base,
    remark: 'Borehole A',
    group: 'South farm',
    model: 'VM-AC4000',
    head: 80,
    tasks: [
      { time: '06:30:00', type: '1', loop: 'WEEKDAY' },
      { time: '18:00:00', type: '0', loop: 'WEEKDAY' },
    ],
    plan: { on: 390, off: 1080, days: 'WEEKDAY', share: 1 },
  },
  {
    ...base,
    remark: 'Borehole B',
    group: 'South farm',
    model: 'VM-DC1500',
    head: 55,
    on: false,
    offlineDaysAgo: 3,
    plan: { on: 0, off: 1440, days: 'ALL', share: 0.9 },
  },
  {
    ...base,
    remark: 'Cattle trough',
    group: 'South farm',
    model: 'VM-SUB400',
    head: 12,
    agency: false,
    plan: { on: 0, off: 1440, days: 'ALL', share: 0.95 },
  },
  {
    ...base,
    remark: 'Garden fountain',
    group: 'Garden',
    model: 'VM-SUB400',
    head: 4.5,
    on: false,
    plan: { on: 480, off: 1140, days: 'ALL', share: 0.6 },
  },
  {
    ...base,
    remark: 'Greenhouse mist',
    group: 'Garden',
    model: 'VM-HY1100',
    head: 25,
    tasks: [
      { time: '06:00:00', type: '1', loop: 'DAILY' },
      { time: '21:00:00', type: '0', loop: 'DAILY' },
    ],
    plan: { on: 360, off: 1260, days: 'ALL', share: 1 },
  },
];

/** Pumps no account owns yet, to try binding with. */
export const SPARE_PUMPS: readonly { model: string; head: number }[] = [
  { model: 'VM-DC750', head: 20 },
  { model: 'VM-AC2200', head: 40 },
  { model: 'VM-HY1100', head: 30 },
];

/** Where each group's pumps stand, in degrees from the demo's base site. */
export const GROUP_OFFSETS: Readonly<Record<string, { lat: number; lng: number }>> = {
  'North field': { lat: 0.031, lng: -0.018 },
  'South farm': { lat: -0.042, lng: 0.027 },
  Garden: { lat: 0.004, lng: 0.009 },
};
