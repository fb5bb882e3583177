/*
 * Checks that titleParts splits off a parenthesised part only at the end of a title, adds no empty
 * part before a lone one, and loses no character.
 */
import { titleParts } from '../AppTopBar';

describe('titleParts', () => {
  it.each<[string, string[]]>([
    ['Daily data (2025-03-01)', ['Daily data ', '(2025-03-01)']],
    ['Location history (2025-03-01)', ['Location history ', '(2025-03-01)']],
    ['Timers', ['Timers']],
    ['(2025-03-01)', ['(2025-03-01)']],
    ['A (b) c', ['A (b) c']],
  ])('%p keeps %p whole', (title, parts) => {
    expect(titleParts(title)).toEqual(parts);
    expect(titleParts(title).join('')).toBe(title);
  });
});
