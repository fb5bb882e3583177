import { convertText, resolveLocale } from '@/utils/locale/AppLocalizations';
import { tableAssets } from '@/utils/locale/tableAssets';

/**
 * The texts of a failed start in the phone's own language: the stored choice may be what could
 * not be read.
 */
export function startupTexts(): { title: string; message: string; retry: string } {
  let code = 'en';
  try {
    code = Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    // English, then.
  }
  const { languageCode } = resolveLocale(code.split('-')[0]);
  const table = tableAssets[`assets/lang/${languageCode}.json`]() as Record<string, string>;
  return {
    title: convertText(table.startup_error_title),
    message: convertText(table.startup_error_message),
    retry: convertText(table.startup_retry),
  };
}
