import { useIsFocused } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { useI18n } from '@/utils/locale/LocalizationContext';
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
  const i18n = useI18n();
  const focused = useIsFocused();
  useEffect(
    () =>
      reaction(
        () =>
          errorStore.errorKey
            ? i18n(errorStore.errorKey)
            : localizeFixedText(errorStore.errorMessage, i18n),
        (message) => focused && showErrorBanner(i18n('home_tv_error'), message),
      ),
    [errorStore, focused, i18n],
  );
}
