import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { failureWords } from './failureWords';
import { type Verdict } from './replyVerdict';

export interface VerdictMessage {
  text: string;
  isError: boolean;
}

/** What the user reads about a verdict; `doneKey` names the success. */
export function verdictMessage(
  verdict: Verdict,
  doneKey: TranslationKey,
  i18n: (key: TranslationKey) => string,
): VerdictMessage {
  switch (verdict.kind) {
    case 'done':
      return { text: i18n(doneKey), isError: false };
    case 'alreadyBound':
      return { text: i18n('bind_tip_has_been_bound'), isError: true };
    case 'refused':
      return { text: `${i18n('lock_setting_failed')} ${verdict.msg}`, isError: true };
    case 'failed':
      return {
        text: `${i18n('lock_setting_network_request_failed')} ${failureWords(verdict.failure, i18n)}`,
        isError: true,
      };
  }
}
