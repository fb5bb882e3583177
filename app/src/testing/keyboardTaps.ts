import { type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Whether a tap on `element` reaches it while the keyboard is up. A scroll area whose
 * `keyboardShouldPersistTaps` is "never" (the default) spends the first tap on closing the
 * keyboard; every one around the element must pass taps on.
 */
export function firstTapReaches(element: Element): boolean {
  for (let part: Element | null = element; part; part = part.parent) {
    if (typeof part.type !== 'string' || !/ScrollView$/.test(part.type)) continue;
    const persist = part.props.keyboardShouldPersistTaps as string | boolean | undefined;
    if (persist !== 'handled' && persist !== 'always' && persist !== true) return false;
  }
  return true;
}
