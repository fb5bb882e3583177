import { performance } from 'node:perf_hooks';
import { runInThisContext } from 'node:vm';

export const now = (): number => performance.now();

/**
 * The react-native jest setup makes the global `performance.now` a jest.fn around Date.now:
 * whole milliseconds, and every call kept in the mock's records. React's scheduler and profiler
 * call it for each unit of work, so over a run the records grow by millions and the collector
 * spends more and more of each step on them. Node's own clock has neither fault.
 */
export function useNodeClock(): void {
  globalThis.performance.now = now;
}

// `gc` exists on the real global when node runs with --expose-gc; the test sandbox hides it.
const gc = runInThisContext('typeof gc === "function" ? gc : undefined') as
  (() => void) | undefined;

export const canCollectGarbage = gc !== undefined;

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A full collection before each timed step keeps the garbage of the steps before out of its
 * time; the pause lets the heap's follow-up work end before the clock starts.
 */
export async function collectGarbage(): Promise<void> {
  gc?.();
  await sleep(50);
}
