import { useEffect } from 'react';
import { AppState } from 'react-native';

import { type PostStore } from './store/PostStore';

export const REFRESH_INTERVAL_MS = 10_000;

/**
 * The first load (silent when a list is already there), then one silent refresh every 10
 * seconds. Runs again when `dependencies` change (language, theme), replacing the timer. While
 * the app is in the background the timer stops; on return the list is refreshed once and the
 * timer starts again.
 */
export function useListRefresh(store: PostStore, dependencies: readonly unknown[]): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const startTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => store.getPosts(1), REFRESH_INTERVAL_MS);
    };
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };

    // A language or theme change runs this again: with devices already on screen the list is
    // fetched quietly, so the switch does not blank them behind the overlay.
    if (!store.loading) store.getPosts(store.postList ? 1 : 0);
    startTimer();

    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        stopTimer();
      } else if (state === 'active' && timer === undefined) {
        store.getPosts(1);
        startTimer();
      }
    });
    return () => {
      subscription.remove();
      stopTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, ...dependencies]);
}
