import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/utils/locale/LocalizationContext';

import { ChoiceDropdown } from '../ChoiceDropdown';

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
  return (
    <View style={styles.row}>
      <ChoiceDropdown
        title={i18n('chart_metric')}
        choices={choices.map(({ metric, label }) => ({ key: metric, label }))}
        selected={selected}
        onSelect={onSelect}
        testID={testID}
        itemTestID={(metric) => `${testID}.${metric}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'center' } });
