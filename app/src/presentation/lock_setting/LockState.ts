import { type LockStatusValue } from '@/domain/request/DeviceRequests';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

export interface LockStateInfo {
  index: number;
  apiValue: LockStatusValue;
  icon: string;
  /** Shown as the current state. */
  statusKey: TranslationKey;
  /** Shown in the menu. */
  menuKey: TranslationKey;
}

const disabled: LockStateInfo = {
  index: 0,
  apiValue: 'Disabled',
  icon: 'cancel',
  statusKey: 'lock_setting_status_disabled',
  menuKey: 'lock_setting_status_disabled',
};
const unlocked: LockStateInfo = {
  index: 1,
  apiValue: 'Unlocked',
  icon: 'lock-open-variant',
  statusKey: 'lock_setting_status_unlocked_desc',
  menuKey: 'lock_setting_status_unlocked',
};
const locked: LockStateInfo = {
  index: 2,
  apiValue: 'Locked',
  icon: 'lock',
  statusKey: 'lock_setting_status_locked_desc',
  menuKey: 'lock_setting_status_locked',
};

/** The three lock states of a pump, in menu order. */
export const LockState = {
  disabled,
  unlocked,
  locked,
  values: [disabled, unlocked, locked] as const,
  /** The state the service's text names exactly; unlocked when absent or unknown. */
  fromApiValue(text: string | null | undefined): LockStateInfo {
    return LockState.values.find((state) => state.apiValue === text) ?? unlocked;
  },
};
