import { createContext, useCallback, useContext } from 'react';

import { type AppLocalizations, type TranslationKey } from './AppLocalizations';

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The table of the screen tree; a screen outside the app root has none. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationContext);
  if (!localizations) throw new Error('No AppLocalizations above this screen');
  return localizations;
}

export type I18n = (key: TranslationKey) => string;

/** The lookup screens call: `i18n('detail_model')`. */
export function useI18n(): I18n {
  const localizations = useAppLocalizations();
  return useCallback((key: TranslationKey) => localizations.translate(key), [localizations]);
}
