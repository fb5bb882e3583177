import { useCallback, useEffect, useState } from 'react';

import { type ChartKit, loadChartKit } from './loadChartKit';

export type ChartKitState =
  { state: 'loading' } | { state: 'ready'; kit: ChartKit } | { state: 'failed'; retry: () => void };

/** The chart code, loaded when the first chart of a screen mounts. */
export function useChartKit(load: () => Promise<ChartKit> = loadChartKit): ChartKitState {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ChartKitState>({ state: 'loading' });
  const retry = useCallback(() => {
    setState({ state: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  useEffect(() => {
    let current = true;
    load().then(
      (kit) => current && setState({ state: 'ready', kit }),
      (failure: unknown) => {
        console.log(`chart code not loaded: ${String(failure)}`);
        if (current) setState({ state: 'failed', retry });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, load, retry]);
  return state;
}
