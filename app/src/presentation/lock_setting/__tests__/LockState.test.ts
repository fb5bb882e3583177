/*
 * Pins the exact, case-sensitive match of the service's text and its fallback: 'locked' in lower
 * case gives unlocked.
 */
import { LockState } from '../LockState';

describe('LockState.fromApiValue', () => {
  it.each([
    ['Locked', LockState.locked],
    ['Unlocked', LockState.unlocked],
    ['Disabled', LockState.disabled],
    ['locked', LockState.unlocked],
    ['Frozen', LockState.unlocked],
    [null, LockState.unlocked],
    [undefined, LockState.unlocked],
  ])('%p gives %p', (text, state) => {
    // Identity matters, not just equal fields: the lock screen compares states with ===.
    expect(LockState.fromApiValue(text)).toBe(state);
  });

  it('lists the states in menu order', () => {
    expect(LockState.values.map((state) => state.apiValue)).toEqual([
      'Disabled',
      'Unlocked',
      'Locked',
    ]);
  });
});
