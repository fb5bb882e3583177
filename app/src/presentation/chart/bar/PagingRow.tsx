import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { touchTarget } from '@/constants/spacing';
import { useI18n } from '@/utils/locale/LocalizationContext';

interface Props {
  endDay: string;
  nextDisabled: boolean;
  /**
   * A page is loading: both buttons wait for it. They refuse presses rather than turn disabled,
   * which in the browser would take the keyboard focus off the button that paged.
   */
  pending: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** Back and forth by ten days, with the window's last day between. */
export function PagingRow({ endDay, nextDisabled, pending, onPrevious, onNext }: Props) {
  const i18n = useI18n();
  return (
    <View style={styles.row}>
      <Button
        icon="chevron-left"
        onPress={() => !pending && onPrevious()}
        style={pending && styles.pending}
        testID="barChart.previous"
        contentStyle={touchTarget.button}
        compact
      >
        {i18n('previous_page')}
      </Button>
      <Text variant="titleSmall" style={styles.day} testID="barChart.endDay">
        {endDay}
      </Text>
      <Button
        icon="chevron-right"
        contentStyle={[styles.reversed, touchTarget.button]}
        onPress={() => !pending && onNext()}
        disabled={nextDisabled}
        style={pending && styles.pending}
        testID="barChart.next"
        compact
      >
        {i18n('next_page')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  day: { fontWeight: '700' },
  reversed: { flexDirection: 'row-reverse' },
  pending: { opacity: 0.5 },
});
