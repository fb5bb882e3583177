/*
 * Checks that keepWhileSame hands back its earlier array while the next one holds the same objects
 * in the same order, so that its result can be compared by identity.
 */
import { keepWhileSame } from '../postFilters';

describe('keepWhileSame', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };

  it.each([
    ['the same items in the same order', [a, b], true],
    ['the same items in another order', [b, a], false],
    ['one item fewer', [a], false],
    ['one item more', [a, b, c], false],
    ['an equal-looking but different object', [a, { id: 2 }], false],
  ])('after [a, b], %s keeps the first result: %s', (_case, next, kept) => {
    const keep = keepWhileSame<{ id: number }>();
    const first = keep([a, b]);
    expect(keep(next) === first).toBe(kept);
  });

  it('hands out the newer result from then on', () => {
    const keep = keepWhileSame<{ id: number }>();
    keep([a]);
    const second = keep([a, b]);
    // A third array with the same items yields the second one, not itself.
    expect(keep([a, b])).toBe(second);
  });
});
