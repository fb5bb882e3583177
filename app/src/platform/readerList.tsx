export interface ReaderListProps {
  label: string;
  items: readonly string[];
  testID?: string;
}

/**
 * Phones have no element that only a screen reader meets: the values go into the chart's own
 * label, read after its summary.
 */
export const valuesInLabel = true;

export function ReaderList(_props: ReaderListProps) {
  return null;
}
