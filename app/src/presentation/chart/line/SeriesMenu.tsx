import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { MenuChoice } from '@/core/widgets/MenuChoice';
import { StateButton } from '@/core/widgets/StateButton';
import { useMenuOpening } from '@/core/widgets/useMenuOpening';
import { menuKeyProps } from '@/platform/menuKeys';

import { useI18n } from '@/utils/locale/LocalizationContext';
import { SERIES, type SeriesKey } from './linePoints';

interface Props {
  selected: SeriesKey;
  onSelect: (key: SeriesKey) => void;
}

/** Power, voltage, current or flow; a choice redraws from the samples already received. */
export function SeriesMenu({ selected, onSelect }: Props) {
  const i18n = useI18n();
  const menu = useMenuOpening();
  const anchor = (
    <StateButton
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.reversed}
      onPress={menu.show}
      testID="line.seriesMenu"
      accessibilityLabel={`${i18n('daily_data_line_chart_series')}: ${i18n(selected)}`}
      expanded={menu.open}
    >
      {i18n(selected)}
    </StateButton>
  );
  if (!menu.used) return anchor;
  return (
    <Menu key={menu.key} visible={menu.open} onDismiss={menu.hide} anchor={anchor}>
      {/* Its items are menu items of this menu, for a screen reader as for the eye. */}
      <View role="menu" {...menuKeyProps} accessibilityLabel={i18n('daily_data_line_chart_series')}>
        {SERIES.map(({ key }) => (
          <MenuChoice
            key={key}
            title={i18n(key)}
            testID={`line.series.${key}`}
            checked={key === selected}
            onPress={() => {
              menu.hide();
              onSelect(key);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ reversed: { flexDirection: 'row-reverse' } });
