import { useEffect, useRef, useState } from 'react';

import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  resolveLocale,
} from '@/utils/locale/AppLocalizations';
import { failureText } from '@/utils/failureText';

/**
 * The loaded table of the chosen language; the previous one stays until the next has loaded. A
 * switch whose table cannot be loaded is said so in the language shown, which `onSwitchFailed`
 * is given to choose again (so that choosing the other one again tries again).
 */
export function useLocalizations(
  code: string,
  onSwitchFailed: (shown: string) => void = () => undefined,
): AppLocalizations | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const languageCode = resolveLocale(code).languageCode;
  // Read when a load fails, after the renders since it began.
  const shownTable = useRef<AppLocalizations | null>(null);
  const switchFailed = useRef(onSwitchFailed);
  useEffect(() => {
    shownTable.current = loaded;
    switchFailed.current = onSwitchFailed;
  });

  useEffect(() => {
    let current = true;
    AppLocalizationsDelegate.load({ languageCode }).then(
      (localizations) => current && setLoaded(localizations),
      (failure: unknown) => {
        console.log(`translation table not loaded: ${failureText(failure)}`);
        const before = shownTable.current;
        if (current && before && before.locale.languageCode !== languageCode) {
          showMessage(before.translate('language_load_failed'));
          switchFailed.current(before.locale.languageCode);
          return;
        }
        // Tables other than English are fetched: without one the app would stay blank. It starts
        // in English, which comes with the first script; a table already shown stays.
        if (languageCode === 'en') return;
        void AppLocalizationsDelegate.load({ languageCode: 'en' }).then(
          (english) => current && setLoaded((shown) => shown ?? english),
        );
      },
    );
    return () => {
      current = false;
    };
  }, [languageCode]);

  return loaded;
}
