import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

export interface DetailRow {
  labelKey: TranslationKey;
  value: string;
  testID: string;
}

// A Map, not an object: "constructor" or "toString" from the service must not find a member.
const lockKeys = new Map<string, TranslationKey>([
  ['Disabled', 'detail_disabled'],
  ['Unlocked', 'detail_unlocked'],
  ['Locked', 'detail_locked'],
]);

/** The lock state as the detail shows it; case matters, anything unlisted is unknown. */
export function lockStatusKey(lockStatus: string | null): TranslationKey {
  return (lockStatus !== null && lockKeys.get(lockStatus)) || 'detail_unknown_status';
}

// A no-break space: a unit is set apart from its number but never wraps away from it.
const UNIT_SPACE = '\u00a0';

/** Each value is the field as sent, then its unit; absent fields show their default. */
export function detailRows(
  detail: DeviceDetail,
  i18n: (key: TranslationKey) => string,
): DetailRow[] {
  const reading = (value: string | null, unit: string, fallback = '0') =>
    unit === '' ? (value ?? fallback) : `${value ?? fallback}${UNIT_SPACE}${unit}`;
  return [
    { labelKey: 'detail_data_time', value: reading(detail.lastReportTime, ''), testID: 'time' },
    { labelKey: 'detail_model', value: reading(detail.model, '', 'default'), testID: 'model' },
    { labelKey: 'detail_head', value: reading(detail.head, 'm'), testID: 'head' },
    { labelKey: 'detail_flow', value: reading(detail.flow, 'L/min'), testID: 'flow' },
    { labelKey: 'detail_voltage', value: reading(detail.voltage, 'V'), testID: 'voltage' },
    { labelKey: 'detail_current', value: reading(detail.current, 'A'), testID: 'current' },
    { labelKey: 'detail_power', value: reading(detail.power, 'W'), testID: 'power' },
    {
      labelKey: 'detail_generation',
      value: reading((detail.totalPower ?? 0).toFixed(2), 'Wh'),
      testID: 'generation',
    },
    {
      labelKey: 'detail_online',
      value:
        detail.online === null
          ? '-'
          : i18n(detail.online === '1' ? 'device_online' : 'device_offline'),
      testID: 'online',
    },
    { labelKey: 'detail_lock', value: i18n(lockStatusKey(detail.lockStatus)), testID: 'lock' },
  ];
}

/** The service says the pump is not connected: a command could not reach it. */
export const isOffline = (detail: DeviceDetail): boolean =>
  detail.online !== null && detail.online !== '1';

/** Only "Locked", exactly, blocks the switch. */
export const blocksSwitch = (detail: DeviceDetail): boolean => detail.lockStatus === 'Locked';
