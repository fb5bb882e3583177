import { useCallback, useEffect, useRef, useState } from 'react';

import { LatestOnly } from './LatestOnly';

export interface LatestLoad<T> {
  /** The reply to the newest request for the current key; null before it, or for another key. */
  data: T | null;
  loading: boolean;
  /** Asks again for the current key. */
  reload(): void;
}

/**
 * Loads whenever `key` changes (null: not ready, nothing is sent) and on `reload`. Only the reply
 * to the newest request is applied; a late reply to an older one is dropped.
 */
export function useLatestLoad<T>(
  key: string | null,
  load: () => Promise<T>,
  onFailure: (failure: unknown) => void,
): LatestLoad<T> {
  const [latest] = useState(() => new LatestOnly());
  const [result, setResult] = useState<{ key: string; value: T } | null>(null);
  const [loading, setLoading] = useState(false);
  // Until the first request for a new key has started, the screen is loading too.
  const [requestedKey, setRequestedKey] = useState<string | null>(null);
  const current = useRef({ key, load, onFailure });
  useEffect(() => {
    current.current = { key, load, onFailure };
  });

  const run = useCallback(() => {
    const { key: forKey, load: loadNow } = current.current;
    if (forKey === null) return;
    const ticket = latest.begin();
    setLoading(true);
    setRequestedKey(forKey);
    loadNow().then(
      (value) => {
        if (!latest.isNewest(ticket)) return;
        setResult({ key: forKey, value });
        setLoading(false);
      },
      (failure: unknown) => {
        if (!latest.isNewest(ticket)) return;
        setLoading(false);
        current.current.onFailure(failure);
      },
    );
  }, [latest]);

  useEffect(() => {
    if (key === null) return;
    run();
  }, [key, run]);

  // Replies that arrive after the screen closed touch nothing.
  useEffect(() => () => latest.dropAll(), [latest]);

  return {
    data: result && result.key === key ? result.value : null,
    loading: loading || (key !== null && requestedKey !== key),
    reload: run,
  };
}
