/** The service's notion of now, in ms since the epoch. */
export interface Clock {
  now(): number;
  /** False when the embedding code injected its own clock; then only it moves time. */
  readonly adjustable: boolean;
  set(ms: number): void;
  advance(ms: number): void;
}

/** Wall time plus an offset that the test routes may move forward. */
export function systemClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    adjustable: true,
    set(ms) {
      offset = ms - Date.now();
    },
    advance(ms) {
      offset += ms;
    },
  };
}

export function injectedClock(now: () => number): Clock {
  const refuse = () => {
    throw new Error('the clock is injected');
  };
  return { now, adjustable: false, set: refuse, advance: refuse };
}
