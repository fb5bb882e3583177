import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { REFRESH_INTERVAL_MS } from '@/presentation/post/useListRefresh';
import { type PostStore } from '@/presentation/post/store/PostStore';

/**
 * While device `id`'s detail is on screen it is fetched again quietly every 10 seconds, like
 * the list: one timer, stopped in the background and while another screen covers it (a chart,
 * the timers), and started again with one fetch when it is in front again.
 */
export function useDetailRefresh(store: PostStore, id: number, ready: boolean): void {
  const focused = useIsFocused();
  const covered = useRef(false);
  // The network's return fetches it at once, also a detail that failed to load.
  useEffect(() => store.detailShown(id), [store, id]);
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      if (store.selectedId === id && !store.loading) store.deviceDetail(id);
    };
    if (!focused) {
      covered.current = true;
      return;
    }
    if (covered.current) {
      covered.current = false;
      tick();
    }
    const start = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(tick, REFRESH_INTERVAL_MS);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        stop();
      } else if (state === 'active' && timer === undefined) {
        tick();
        start();
      }
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [store, id, ready, focused]);
}
