import { useIsFocused } from '@react-navigation/native';
import { comparer, reaction } from 'mobx';
import { useEffect } from 'react';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { showErrorBanner } from './ErrorBanner';

/** What the banner follows: a store's error store, whose message resets itself. */
export interface ErrorSource {
  readonly errorMessage: string;
  readonly errorKey?: TranslationKey | null;
}

/**
 * Shows each new message of the store in the error banner while this screen is in front, so a
 * screen under another does not raise a second banner for the same failure.
 */
export function useErrorBanner(errorStore: ErrorSource): void {
  const focused = useIsFocused();
  useEffect(
    () =>
      reaction(
        () => ({ key: errorStore.errorKey ?? null, message: errorStore.errorMessage }),
        ({ key, message }) => {
          if (!focused) return;
          // Kept as a key or as the text as it came, and translated when drawn.
          if (key) showErrorBanner((i18n) => i18n(key));
          else if (message !== '') showErrorBanner((i18n) => localizeFixedText(message, i18n));
        },
        { equals: comparer.structural },
      ),
    [errorStore, focused],
  );
}
