import { useCallback, useEffect, useRef, useState } from 'react';

import { type ShownText } from '@/utils/locale/shownText';
import { judgeFailure } from './chartFailure';

export type LoadState<T, K> =
  | { kind: 'loading'; key: K }
  | { kind: 'failed'; key: K; detail: ShownText }
  | { kind: 'ready'; key: K; data: T };

/**
 * Loads `key` (a day, or the device itself) with `load` whenever `start` is called; only the
 * newest request's reply is applied, and none after the screen has gone.
 */
export function useLatestLoad<T, K>(load: ((key: K) => Promise<T>) | null, firstKey: K) {
  const [state, setState] = useState<LoadState<T, K>>({ kind: 'loading', key: firstKey });
  /** The key of the last reply applied: what the screen shows while another loads or failed. */
  const [shown, setShown] = useState(firstKey);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = Number.NaN;
    },
    [],
  );

  const start = useCallback(
    (key: K) => {
      if (!load) return;
      const request = ++latest.current;
      setState({ kind: 'loading', key });
      load(key).then(
        (data) => {
          if (request !== latest.current) return;
          setState({ kind: 'ready', key, data });
          setShown(key);
        },
        (failure: unknown) => {
          if (request !== latest.current) return;
          const detail = judgeFailure(failure);
          if (detail !== null) setState({ kind: 'failed', key, detail });
        },
      );
    },
    [load],
  );

  return { state, shown, start };
}
