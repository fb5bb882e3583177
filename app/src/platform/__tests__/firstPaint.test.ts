/*
 * Checks, on fake timers, that afterFirstPaint holds a callback back until the first paint and
 * that its cancel function drops it. The import is type-only, so the module itself is loaded by
 * fresh.
 */
import type * as FirstPaint from '../firstPaint.web';

describe('waiting for the first paint in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The module remembers that the paint is done, so each test needs its own copy; isolateModules
  // runs its callback synchronously, which is why loaded is set by the return.
  const fresh = () => {
    let loaded: typeof FirstPaint | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../firstPaint.web') as typeof FirstPaint;
    });
    return loaded!;
  };

  it('runs after a frame and the task behind it, then at once', () => {
    const { afterFirstPaint, firstPaintDone } = fresh();
    const run = jest.fn();
    afterFirstPaint(run);
    expect(run).not.toHaveBeenCalled();
    expect(firstPaintDone()).toBe(false);

    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    expect(firstPaintDone()).toBe(true);

    const later = jest.fn();
    afterFirstPaint(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const { afterFirstPaint } = fresh();
    const run = jest.fn();
    const cancel = afterFirstPaint(run);
    cancel();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
