import { type JsonObject } from '../JsonReader';

/** One device of the list as the service sends it. */
export function postMap(overrides: JsonObject = {}): JsonObject {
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
