import { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import { type Choice } from './timerCodes';

/** A dropdown of fixed choices; its button names the chosen one. */
export function ChoiceMenu({
  choices,
  value,
  onChange,
  labelOf,
  accessibilityLabel,
  testID,
}: {
  choices: readonly Choice[];
  value: string;
  onChange(value: string): void;
  labelOf(choice: Choice): string;
  accessibilityLabel: string;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Button
          testID={testID}
          mode="outlined"
          icon="menu-down"
          contentStyle={{ flexDirection: 'row-reverse' }}
          accessibilityLabel={`${accessibilityLabel}: ${current ? labelOf(current) : value}`}
          accessibilityHint={accessibilityLabel}
          onPress={() => setOpen(true)}
        >
          {current ? labelOf(current) : value}
        </Button>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          testID={`${testID}.${choice.value}`}
          title={labelOf(choice)}
          leadingIcon={choice.value === value ? 'check' : undefined}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            setOpen(false);
            onChange(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}
