import { float } from '../json/jsonWriter';
import { formatLocalDateTime } from '../time/localTime';
import type { DeviceRow, PostRow } from './deviceRepo';
import type { DeviceDetailRecord, PostRecord } from './schemas';

export interface TodayTotals {
  kwh: number;
  m3: number;
  minutes: number;
}

/** "12.5" for 12.5 and "15" for 15: the head as a person would type it. */
export function headText(headM: number): string {
  return String(headM);
}

export function locationText(lat: number | null, lng: number | null): string | null {
  if (lat === null || lng === null) return null;
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

/** Offline pumps show "2" in the list, which the app draws as offline. */
export function listStatus(device: PostRow): string {
  if (device.online !== 1) return '2';
  return device.switch_on === 1 ? '1' : '0';
}

export function toPost(device: PostRow): PostRecord {
  return {
    userId: device.owner_id,
    id: device.id,
    title: device.model_name,
    body: device.remark,
    status: listStatus(device),
    online: device.online === 1 ? '1' : '0',
    groupName: device.group_name,
    model: device.model_name,
    head: float(device.head_m, 2),
  };
}

export function toDetail(
  device: DeviceRow,
  today: TodayTotals,
  hasEnabledTask: boolean,
  offsetMin: number,
): DeviceDetailRecord {
  return {
    id: device.id,
    sn: device.sn,
    imei: device.imei,
    mac: device.mac,
    deviceCode: device.device_code,
    // The pump's service password is not handed to the app.
    password: null,
    model: device.model_name,
    head: headText(device.head_m),
    flow: device.last_flow.toFixed(1),
    voltage: device.last_voltage.toFixed(1),
    current: device.last_current.toFixed(2),
    power: device.last_power.toFixed(1),
    generation: device.last_pv_w.toFixed(1),
    location: locationText(device.last_lat, device.last_lng),
    scheduleOnOff: hasEnabledTask ? '1' : '0',
    faultCode: device.fault_code ?? '0',
    groupName: device.group_name,
    status: device.switch_on === 1 ? '1' : '0',
    lockStatus: device.lock_status,
    online: device.online === 1 ? '1' : '0',
    lastReportTime: device.last_ts === null ? null : formatLocalDateTime(device.last_ts, offsetMin),
    speed: String(Math.round(device.last_speed)),
    // Today's energy in W·h (the detail screen's unit), water in m³ and working minutes.
    totalPower: float(today.kwh * 1000, 2),
    totalFlow: float(today.m3, 3),
    workMinutes: today.minutes,
    agency: device.agency === 1 ? 'true' : 'false',
  };
}
