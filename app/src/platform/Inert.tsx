import { type ReactNode } from 'react';
import { View } from 'react-native';

/** What it draws only shows a state: no touch reaches it and no screen reader reads it. */
export function Inert({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}
