import { useCallback, useEffect, useId, useState } from 'react';

import { type SwitchReason } from './switchReason';

/**
 * The browser's switch is a checkbox inside a wrapper that takes every other prop, so an
 * `aria-describedby` given to the switch describes the wrapper, which no reader stops on. The
 * checkbox (the element the switch's ref reaches) is pointed at the visible reason instead.
 */
export function useSwitchReason(reason: string | undefined): SwitchReason {
  const id = `reason-${useId().replace(/\W/g, '')}`;
  const [checkbox, setCheckbox] = useState<Element | null>(null);
  const ref = useCallback((node: unknown) => {
    setCheckbox(node instanceof Element ? node : null);
  }, []);
  useEffect(() => {
    if (!checkbox) return;
    if (reason === undefined) checkbox.removeAttribute('aria-describedby');
    else checkbox.setAttribute('aria-describedby', id);
  }, [checkbox, reason, id]);
  return { props: { ref }, textProps: { nativeID: id } };
}
