/*
 * Checks on fake timers that ErrorStore clears a message by itself, that repeating the message
 * does not extend its time, and that it can be shown again afterwards.
 */
import { ErrorStore } from '../ErrorStore';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ErrorStore', () => {
  it('holds a message for 200 ms, then clears itself', () => {
    const store = new ErrorStore();
    store.setErrorMessage('Connection timeout with API server');
    jest.advanceTimersByTime(100);
    expect(store.errorMessage).toBe('Connection timeout with API server');
    jest.advanceTimersByTime(200);
    expect(store.errorMessage).toBe('');
  });

  it('setting the same message again while it is held does not prolong it', () => {
    const store = new ErrorStore();
    store.setErrorMessage('failed');
    jest.advanceTimersByTime(150);
    // An equal string is no change to MobX, so the clearing due at 200 ms stands and the check at
    // 250 ms finds it done.
    store.setErrorMessage('failed');
    jest.advanceTimersByTime(100);
    expect(store.errorMessage).toBe('');
  });

  // The clearing at 200 ms is itself a change and queues another pass at 400 ms. Messages set at
  // 250, 300 or 399 are cleared by that pass; one set at 450 starts a fresh 200 ms.
  it.each([250, 300, 399, 450])(
    'the same message set again %i ms after the first is cleared again',
    (laterMs) => {
      const store = new ErrorStore();
      store.setErrorMessage('Connection timeout with API server');
      jest.advanceTimersByTime(laterMs);
      expect(store.errorMessage).toBe('');
      store.setErrorMessage('Connection timeout with API server');
      expect(store.errorMessage).toBe('Connection timeout with API server');
      jest.advanceTimersByTime(200);
      expect(store.errorMessage).toBe('');
    },
  );

  it('reset clears at once', () => {
    const store = new ErrorStore();
    store.setErrorMessage('failed');
    store.reset();
    expect(store.errorMessage).toBe('');
  });
});
