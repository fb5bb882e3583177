import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { type ShownText } from '@/utils/locale/shownText';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { OFFLINE_COMMAND, userFailure } from '@/utils/network/userFailure';
import { failureWords } from './failureWords';
import { type Verdict } from './replyVerdict';

export interface VerdictMessage {
  /** Made from the tables when drawn, so that a bar still up follows a change of language. */
  text: ShownText;
  isError: boolean;
}

/**
 * What the user reads about a verdict, `doneKey` naming the success; null for an ended login,
 * which the sign-in screen explains.
 */
export function verdictMessage(verdict: Verdict, doneKey: TranslationKey): VerdictMessage | null {
  switch (verdict.kind) {
    case 'expired':
      return null;
    case 'done':
      return { text: (i18n) => i18n(doneKey), isError: false };
    case 'alreadyBound':
      return { text: (i18n) => i18n('bind_tip_has_been_bound'), isError: true };
    case 'refused': {
      const { msg } = verdict;
      return {
        text: (i18n) => `${i18n('lock_setting_failed')} ${localizeFixedText(msg, i18n)}`,
        isError: true,
      };
    }
    case 'failed': {
      const { failure } = verdict;
      // Nothing was sent: the offline sentence says so by itself.
      if (failure instanceof OfflineRefusal) {
        return { text: (i18n) => i18n(OFFLINE_COMMAND), isError: true };
      }
      if (userFailure(failure) === null) return null;
      return {
        text: (i18n) =>
          `${i18n('lock_setting_network_request_failed')} ${failureWords(failure, i18n) ?? ''}`,
        isError: true,
      };
    }
  }
}
