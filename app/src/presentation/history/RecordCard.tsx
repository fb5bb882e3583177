import { StyleSheet } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useHint } from '@/core/widgets/hint';

export interface RecordLine {
  label: string;
  value: string | null;
  /** Follows the value, also when the value is absent. */
  unit?: string;
}

/** "label: value unit" per line; an absent value shows as "-". */
export function lineText({ label, value, unit }: RecordLine): string {
  return `${label}: ${value ?? '-'}${unit ? ` ${unit}` : ''}`;
}

/** One record of a history list: a card of left-aligned lines. */
export function RecordCard({
  lines,
  testID,
  onPress,
  accessibilityHint,
}: {
  lines: RecordLine[];
  testID: string;
  onPress?: () => void;
  accessibilityHint?: string;
}) {
  const hint = useHint(accessibilityHint);
  const content = (
    <Card.Content style={styles.content}>
      {lines.map((line) => (
        <Text key={line.label} variant="bodyMedium">
          {lineText(line)}
        </Text>
      ))}
    </Card.Content>
  );
  if (!onPress) {
    return (
      <Card style={styles.card} mode="elevated" testID={testID}>
        {content}
      </Card>
    );
  }
  // The press, its role and its hint on one element: handed to the card, the role went to its
  // frame, a button that did nothing by key, while the part that took the press had no name.
  return (
    <Card style={styles.card} mode="elevated">
      <TouchableRipple
        testID={testID}
        style={styles.press}
        borderless
        accessibilityRole="button"
        {...hint.props}
        onPress={onPress}
      >
        {content}
      </TouchableRipple>
      {hint.text}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 4 },
  // The card's corners, so that the press shows inside them.
  press: { borderRadius: 12, paddingVertical: 16 },
});
