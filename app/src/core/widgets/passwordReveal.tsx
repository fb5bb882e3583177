import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';

import { toggledState } from './a11yState';

/**
 * Whether a hidden field shows its text for now, and the eye at its end that switches it. The
 * eye is named by what it does ("Show password") and says whether the text is shown; tapping it
 * leaves the focus where it was.
 */
export function usePasswordReveal(secure: boolean, label: string | undefined, testID?: string) {
  const [shown, setShown] = useState(false);
  if (!secure || label === undefined) return { hidden: secure, icon: undefined };
  return {
    hidden: !shown,
    icon: (
      <TextInput.Icon
        icon={shown ? 'eye-off' : 'eye'}
        testID={testID && `${testID}.reveal`}
        accessibilityLabel={label}
        {...toggledState(shown)}
        style={styles.target}
        forceTextInputFocus={false}
        onPress={() => setShown((now) => !now)}
      />
    ),
  };
}

const styles = StyleSheet.create({ target: { ...touchTarget.icon, margin: 0 } });
