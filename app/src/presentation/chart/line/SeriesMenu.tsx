import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';
import { SERIES, type SeriesKey } from './linePoints';

interface Props {
  selected: SeriesKey;
  onSelect: (key: SeriesKey) => void;
}

/** Power, voltage, current or flow; a choice redraws from the samples already received. */
export function SeriesMenu({ selected, onSelect }: Props) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={styles.reversed}
          onPress={() => setOpen(true)}
          testID="line.seriesMenu"
          accessibilityLabel={`${i18n('daily_data_line_chart_series')}: ${i18n(selected)}`}
          accessibilityState={{ expanded: open }}
        >
          {i18n(selected)}
        </Button>
      }
    >
      {SERIES.map(({ key }) => (
        <Menu.Item
          key={key}
          title={i18n(key)}
          testID={`line.series.${key}`}
          leadingIcon={key === selected ? 'check' : undefined}
          accessibilityState={{ selected: key === selected }}
          onPress={() => {
            setOpen(false);
            onSelect(key);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ reversed: { flexDirection: 'row-reverse' } });
