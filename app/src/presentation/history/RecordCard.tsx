import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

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
  return (
    <Card
      style={styles.card}
      mode="elevated"
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityHint={accessibilityHint}
    >
      <Card.Content style={styles.content}>
        {lines.map((line) => (
          <Text key={line.label} variant="bodyMedium">
            {lineText(line)}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 4 },
});
