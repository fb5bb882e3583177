import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { OFFLINE_COMMAND } from '@/utils/network/userFailure';
import { failureWords } from './failureWords';
import { type Verdict } from './replyVerdict';

export interface VerdictMessage {
  text: string;
  isError: boolean;
}

/**
 * What the user reads about a verdict, `doneKey` naming the success; null for an ended login,
 * which the sign-in screen explains.
 */
export function verdictMessage(
  verdict: Verdict,
  doneKey: TranslationKey,
  i18n: (key: TranslationKey) => string,
): VerdictMessage | null {
  switch (verdict.kind) {
    case 'expired':
      return null;
    case 'done':
      return { text: i18n(doneKey), isError: false };
    case 'alreadyBound':
      return { text: i18n('bind_tip_has_been_bound'), isError: true };
    case 'refused':
      return {
        text: `${i18n('lock_setting_failed')} ${localizeFixedText(verdict.msg, i18n)}`,
        isError: true,
      };
    case 'failed': {
      // Nothing was sent: the offline sentence says so by itself.
      if (verdict.failure instanceof OfflineRefusal) {
        return { text: i18n(OFFLINE_COMMAND), isError: true };
      }
      const words = failureWords(verdict.failure, i18n);
      if (words === null) return null;
      return { text: `${i18n('lock_setting_network_request_failed')} ${words}`, isError: true };
    }
  }
}
