import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { StateButton } from '@/core/widgets/StateButton';

import { useEscapeKey } from '@/core/widgets/escapeKey';
import { type Choice } from './timerCodes';

/**
 * A dropdown of fixed choices; its button names the chosen one and the choices drop down below
 * the row. Drawn in place rather than as a floating menu, which has to measure its anchor first
 * and lost the first tap right after the form opened.
 */
export function ChoiceMenu({
  choices,
  value,
  onChange,
  labelOf,
  accessibilityLabel,
  testID,
  children,
}: {
  choices: readonly Choice[];
  value: string;
  onChange(value: string): void;
  labelOf(choice: Choice): string;
  accessibilityLabel: string;
  testID: string;
  /** The row the dropdown belongs to, drawn with the button at its end. */
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => setOpen(false));
  const current = choices.find((choice) => choice.value === value);
  const shown = current ? labelOf(current) : value;
  return (
    <View>
      <View style={styles.row}>
        {children}
        <StateButton
          testID={testID}
          mode="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          style={styles.shrink}
          contentStyle={styles.button}
          accessibilityLabel={`${accessibilityLabel}: ${shown}`}
          expanded={open}
          onPress={() => setOpen(!open)}
        >
          {shown}
        </StateButton>
      </View>
      {open ? (
        <View style={styles.choices} accessibilityRole="radiogroup" testID={`${testID}.choices`}>
          {choices.map((choice) => (
            <List.Item
              key={choice.value}
              testID={`${testID}.${choice.value}`}
              title={labelOf(choice)}
              titleNumberOfLines={3}
              role="radio"
              aria-checked={choice.value === value}
              left={(props) => (
                <List.Icon {...props} icon={choice.value === value ? 'check' : 'blank'} />
              )}
              onPress={() => {
                setOpen(false);
                onChange(choice.value);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  button: { flexDirection: 'row-reverse' },
  // Large text wraps the chosen value inside the button rather than pushing it off the row.
  shrink: { flexShrink: 1, maxWidth: '60%' },
  choices: { paddingLeft: 40, paddingBottom: 8 },
});
