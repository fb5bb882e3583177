import { useEffect, useState } from 'react';

import {
  type AppLocalizations,
  AppLocalizationsDelegate,
  resolveLocale,
} from '@/utils/locale/AppLocalizations';
import { failureText } from '@/utils/failureText';

/** The loaded table of the chosen language; the previous one stays until the next has loaded. */
export function useLocalizations(code: string): AppLocalizations | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const languageCode = resolveLocale(code).languageCode;

  useEffect(() => {
    let current = true;
    AppLocalizationsDelegate.load({ languageCode }).then(
      (localizations) => current && setLoaded(localizations),
      (failure: unknown) => {
        console.log(`translation table not loaded: ${failureText(failure)}`);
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
