import { type ReactNode } from 'react';
import { View } from 'react-native';

// The browser's inert attribute, which the toolkit's views do not pass on: it takes the drawn
// controls inside (a switch's checkbox) out of the focus order and the accessibility tree.
const makeInert = (node: unknown) => {
  if (node instanceof HTMLElement) node.inert = true;
};

/** What it draws only shows a state: no click or focus reaches it and no screen reader reads it. */
export function Inert({ children }: { children: ReactNode }) {
  return (
    <View ref={makeInert} pointerEvents="none">
      {children}
    </View>
  );
}
