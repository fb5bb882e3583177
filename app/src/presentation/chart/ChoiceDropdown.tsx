import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { MenuChoice } from '@/core/widgets/MenuChoice';
import { StateButton } from '@/core/widgets/StateButton';
import { useMenuOpening } from '@/core/widgets/useMenuOpening';
import { menuKeyProps } from '@/platform/menuKeys';

export interface DropdownChoice<K extends string> {
  key: K;
  label: string;
}

interface Props<K extends string> {
  /** What is chosen, "Metric"; the button reads "Metric: Power". */
  title: string;
  choices: readonly DropdownChoice<K>[];
  selected: K;
  onSelect: (key: K) => void;
  testID: string;
  itemTestID: (key: K) => string;
}

/** A chart's dropdown: a button naming the choice, and a menu of radio items below it. */
export function ChoiceDropdown<K extends string>({
  title,
  choices,
  selected,
  onSelect,
  testID,
  itemTestID,
}: Props<K>) {
  const menu = useMenuOpening();
  const label = choices.find((choice) => choice.key === selected)?.label ?? '';
  const anchor = (
    <StateButton
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.reversed}
      onPress={menu.show}
      testID={testID}
      accessibilityLabel={`${title}: ${label}`}
      expanded={menu.open}
    >
      {label}
    </StateButton>
  );
  // The toolkit's menu focuses its button when it first appears closed, which threw the focus
  // to this button at every redraw of the chart: the button stands alone until first opened.
  if (!menu.used) return anchor;
  return (
    <Menu key={menu.key} visible={menu.open} onDismiss={menu.hide} anchor={anchor}>
      {/* Its items are menu items of this menu, for a screen reader as for the eye. */}
      <View role="menu" {...menuKeyProps} accessibilityLabel={title}>
        {choices.map((choice) => (
          <MenuChoice
            key={choice.key}
            title={choice.label}
            testID={itemTestID(choice.key)}
            checked={choice.key === selected}
            onPress={() => {
              menu.hide();
              onSelect(choice.key);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ reversed: { flexDirection: 'row-reverse' } });
