import { Text } from 'react-native';

/** A screen the lazy-screen test loads with a real dynamic import. */
export function LoadedLater({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
