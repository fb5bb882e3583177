import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { MenuChoice } from '@/core/widgets/MenuChoice';
import { StateButton } from '@/core/widgets/StateButton';
import { useMenuOpening } from '@/core/widgets/useMenuOpening';
import { menuKeyProps } from '@/platform/menuKeys';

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
  const menu = useMenuOpening();
  const current = choices.find((choice) => choice.metric === selected);
  const anchor = (
    <StateButton
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.reversed}
      onPress={menu.show}
      testID={testID}
      accessibilityLabel={`${i18n('chart_metric')}: ${current?.label ?? ''}`}
      expanded={menu.open}
    >
      {current?.label ?? ''}
    </StateButton>
  );
  if (!menu.used) return <View style={styles.row}>{anchor}</View>;
  return (
    <View style={styles.row}>
      <Menu key={menu.key} visible={menu.open} onDismiss={menu.hide} anchor={anchor}>
        {/* Its items are menu items of this menu, for a screen reader as for the eye. */}
        <View role="menu" {...menuKeyProps} accessibilityLabel={i18n('chart_metric')}>
          {choices.map((choice) => (
            <MenuChoice
              key={choice.metric}
              title={choice.label}
              testID={`${testID}.${choice.metric}`}
              checked={choice.metric === selected}
              onPress={() => {
                menu.hide();
                onSelect(choice.metric);
              }}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
});
