import { useEffect } from 'react';

/**
 * Names the page's language after the app's, so that a screen reader reads French text with a
 * French voice rather than with the English of the page it was served as.
 */
export function usePageLanguage(code: string): void {
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
}
