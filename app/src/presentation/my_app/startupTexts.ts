import { convertText, resolveLocale } from '@/utils/locale/AppLocalizations';
import { englishTable, readTableAsset } from '@/utils/locale/tableAssets';
import { failureText } from '@/utils/failureText';

export interface StartupTexts {
  title: string;
  message: string;
  retry: string;
}

/**
 * The texts of a failed start in the phone's own language: the stored choice may be what could
 * not be read. English when that language's table cannot be loaded either.
 */
export async function startupTexts(): Promise<StartupTexts> {
  let code = 'en';
  try {
    code = Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    // English, then.
  }
  const { languageCode } = resolveLocale(code.split('-')[0]);
  let table = englishTable;
  try {
    table = (await readTableAsset(`assets/lang/${languageCode}.json`)) as Record<string, string>;
  } catch (failure) {
    console.log(`start-up texts in English: ${failureText(failure)}`);
  }
  return {
    title: convertText(table.startup_error_title),
    message: convertText(table.startup_error_message),
    retry: convertText(table.startup_retry),
  };
}
