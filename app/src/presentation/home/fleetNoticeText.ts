import { type ChangeKind, type FleetChange } from '@/presentation/post/store/fleetChanges';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';

const keys: Record<ChangeKind, TranslationKey> = {
  wentOffline: 'notice_went_offline',
  cameOnline: 'notice_came_online',
  switchedOn: 'notice_switched_on',
  switchedOff: 'notice_switched_off',
};

/** One notice for the changes of one refresh, a line per pump; every table names the pump first. */
export function fleetNoticeText(
  changes: readonly FleetChange[],
  i18n: (key: TranslationKey) => string,
): string {
  return changes.map((change) => `${change.name} ${i18n(keys[change.kind])}`).join('\n');
}
