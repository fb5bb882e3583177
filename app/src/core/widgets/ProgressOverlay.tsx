import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

/** Covers its area while a request runs. */
export function ProgressOverlay() {
  return (
    <View style={styles.cover} testID="progress.overlay">
      <Card style={styles.card}>
        <View style={styles.inner}>
          <ActivityIndicator />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(105, 105, 105, 0.392)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 100, height: 100, borderRadius: 10 },
  inner: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
});
