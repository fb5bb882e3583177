/*
 * Supplies sample records, as JSON objects, for tests of the entity classes. Apart from the detail
 * record, which is one shared constant, they come from functions that build a new object per call,
 * so a test may change its copy freely. Overrides are spread last and therefore win over the
 * defaults.
 */
import { type JsonObject } from '../JsonReader';

/** One device of the list as the service sends it. */
export function postMap(overrides: JsonObject = {}): JsonObject {
  // An override can replace a value but not remove a key: { online: undefined } leaves the key in
  // place, holding undefined.
  return {
    userId: 3,
    id: 7,
    title: 'VP-200',
    body: 'Well by the barn',
    status: '1',
    online: '1',
    groupName: 'Farm',
    model: 'VP-200',
    head: 12.5,
    ...overrides,
  };
}

/** A detail with every one of its 26 keys, each with a value of its own. */
export const detailMap: JsonObject = {
  id: 7,
  sn: 'SN-0007',
  imei: '860000000000007',
  mac: 'AA:BB:CC:DD:EE:07',
  deviceCode: 'DC-7',
  password: 'pw-7',
  model: 'VP-200',
  head: '12',
  flow: '35.5',
  voltage: '220',
  current: '3.1',
  power: '680',
  generation: '1.2',
  location: '13.75,100.5',
  scheduleOnOff: '0',
  faultCode: 'E00',
  groupName: 'Farm',
  status: '1',
  lockStatus: 'Unlocked',
  online: '1',
  lastReportTime: '2025-03-01 10:00:00',
  speed: '2900',
  totalPower: 1234.5,
  totalFlow: 98.25,
  workMinutes: 640,
  agency: 'true',
};

/** One sample of a day's time series. */
export function timeSeriesMap(overrides: JsonObject = {}): JsonObject {
  // Readings are texts here, as the parser fails on numbers for them. The order of keys counts as
  // well, because a test compares it with that of the parsed record.
  return {
    id: 501,
    deviceId: 'SN-0007',
    voltage: '221.5',
    current: '3.10',
    power: '686.7',
    flow: '4.25',
    location: '13.7563,100.5018',
    timestamp: '2025-03-01 08:00:00',
    ...overrides,
  };
}

export function dailyStatMap(overrides: JsonObject = {}): JsonObject {
  // Totals and head may have fractions, but workMinutes has to stay whole: 380.5 would fail the
  // record.
  return {
    id: 31,
    deviceId: 'SN-0007',
    statDate: '2025-03-01',
    totalPower: 4.5,
    totalFlow: 12.25,
    workMinutes: 380,
    modelName: 'VP-200',
    head: 12.5,
    ...overrides,
  };
}

export function monthStatMap(overrides: JsonObject = {}): JsonObject {
  return {
    monthLabel: '2025-03',
    monthlyTotalFlow: 310.5,
    monthlyTotalPower: 120.25,
    monthlyWorkMinutes: 9000,
    ...overrides,
  };
}

export function yearStatMap(overrides: JsonObject = {}): JsonObject {
  // The label is a text although it looks like a number; the number 2025 would be refused.
  return {
    yearLabel: '2025',
    yearlyTotalFlow: 3810.5,
    yearlyTotalPower: 1420.25,
    yearlyWorkMinutes: 108000,
    ...overrides,
  };
}

export function faultLogMap(overrides: JsonObject = {}): JsonObject {
  // The duration fits the two times: 09:12 to 09:40 is 28 minutes, and 28 * 60 = 1680 seconds.
  return {
    id: 9,
    deviceId: 'SN-0007',
    faultCode: 'E03',
    faultName: 'Dry running',
    faultLevel: '2',
    occurTime: '2025-03-01 09:12:00',
    recoverTime: '2025-03-01 09:40:00',
    durationSec: 1680,
    status: '1',
    ...overrides,
  };
}

export function scheduleTaskMap(overrides: JsonObject = {}): JsonObject {
  // The dates fit the WEEKDAY loop: the last run is on a Friday and the next on the Monday after
  // it, skipping the weekend.
  return {
    id: 7,
    deviceId: 'SN-0007',
    taskTime: '06:30:00',
    taskType: '1',
    loopType: 'WEEKDAY',
    nextRunDate: '2025-03-03 06:30:00',
    lastRunTime: '2025-02-28 06:30:00',
    status: '1',
    ...overrides,
  };
}
