import { useIsFocused } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';

import { type ErrorStore } from '../stores/ErrorStore';
import { localizeFixedText } from '@/utils/locale/fixedTexts';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { showErrorBanner } from './ErrorBanner';

/**
 * Shows each new message of the store in the error banner while this screen is in front, so a
 * screen under another does not raise a second banner for the same failure.
 */
export function useErrorBanner(errorStore: ErrorStore): void {
  const i18n = useI18n();
  const focused = useIsFocused();
  useEffect(
    () =>
      reaction(
        () => errorStore.errorMessage,
        (message) =>
          focused && showErrorBanner(i18n('home_tv_error'), localizeFixedText(message, i18n)),
      ),
    [errorStore, focused, i18n],
  );
}
