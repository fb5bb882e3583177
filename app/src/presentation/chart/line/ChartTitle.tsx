import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { AMBER, GREEN, textColor } from './lineOption';

interface Props {
  seriesLabel: string;
  day: string;
}

/** The series and the day shown. */
export function ChartTitle({ seriesLabel, day }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <Text
        style={[styles.series, { color: textColor(AMBER, theme) }]}
        testID="line.series"
        accessibilityRole="header"
      >
        {seriesLabel}
      </Text>
      <Text style={[styles.day, { color: textColor(GREEN, theme) }]} testID="line.day">
        {day}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 14, gap: 4 },
  series: { fontWeight: '700', fontSize: 18 },
  day: { fontWeight: '700', fontSize: 14 },
});
