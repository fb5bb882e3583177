import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';

export interface MetricChoice<M extends string> {
  metric: M;
  /** The translated name followed by its unit, "Water pumped(m³)". */
  label: string;
}

interface Props<M extends string> {
  choices: readonly MetricChoice<M>[];
  selected: M;
  onSelect: (metric: M) => void;
  testID: string;
}

/** The dropdown of a chart's metrics; choosing one redraws the chart from the data it has. */
export function MetricMenu<M extends string>({ choices, selected, onSelect, testID }: Props<M>) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.metric === selected);
  return (
    <View style={styles.row}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.reversed}
            onPress={() => setOpen(true)}
            testID={testID}
            accessibilityLabel={`${i18n('chart_metric')}: ${current?.label ?? ''}`}
            accessibilityState={{ expanded: open }}
          >
            {current?.label ?? ''}
          </Button>
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice.metric}
            title={choice.label}
            testID={`${testID}.${choice.metric}`}
            accessibilityState={{ selected: choice.metric === selected }}
            leadingIcon={choice.metric === selected ? 'check' : undefined}
            onPress={() => {
              setOpen(false);
              onSelect(choice.metric);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
});
