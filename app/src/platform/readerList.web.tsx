import { StyleSheet, Text, View } from 'react-native';

import { visuallyHidden } from '@/constants/visuallyHidden';

import { type ReaderListProps } from './readerList';

/** The browser reads the values as a list of their own, after the chart's summary. */
export const valuesInLabel = false;

/**
 * A list that screen readers reach item by item and that is not drawn: a chart's values, which
 * the chart only shows as bars or a line.
 */
export function ReaderList({ label, items, testID }: ReaderListProps) {
  return (
    <View role="list" aria-label={label} style={styles.unseen} testID={testID}>
      {items.map((item, index) => (
        <Text key={index} role="listitem">
          {item}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ unseen: visuallyHidden });
