import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { type PostStore } from './store/PostStore';

export const REFRESH_INTERVAL_MS = 10_000;
/** The pace in the background while the owner wants notifications of pump changes. */
export const BACKGROUND_REFRESH_MS = 60_000;

/**
 * The first load (silent when a list is already there), then one silent refresh every 10
 * seconds. Runs again when `dependencies` change (language, theme), replacing the timer. While
 * the app is in the background the timer stops, unless `watchInBackground` says the owner wants
 * to be notified of changes: then it goes on once a minute, for as long as the platform lets the
 * app run. On return the list is refreshed once and the 10-second timer starts again.
 */
export function useListRefresh(
  store: PostStore,
  dependencies: readonly unknown[],
  watchInBackground: () => boolean = () => false,
): void {
  const watch = useRef(watchInBackground);
  // The network's return fetches the list at once.
  useEffect(() => store.listShown(), [store]);
  useEffect(() => {
    watch.current = watchInBackground;
  }, [watchInBackground]);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let inBackground = false;
    const startTimer = (period: number) => {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => store.getPosts(1), period);
    };
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };

    // A language or theme change runs this again: with devices already on screen the list is
    // fetched quietly, so the switch does not blank them behind the overlay.
    if (!store.loading) store.getPosts(store.postList ? 1 : 0);
    startTimer(REFRESH_INTERVAL_MS);

    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        inBackground = true;
        if (watch.current()) startTimer(BACKGROUND_REFRESH_MS);
        else stopTimer();
      } else if (state === 'active' && inBackground) {
        inBackground = false;
        store.getPosts(1);
        startTimer(REFRESH_INTERVAL_MS);
      }
    });
    return () => {
      subscription.remove();
      stopTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, ...dependencies]);
}
