import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

/** Covers its area while a request runs. */
export function ProgressOverlay() {
  return (
    <View style={styles.cover} testID="progress.overlay">
      {/* The card centres the spinner itself: a Paper card's content would sit at its top. */}
      <Surface style={styles.card} elevation={1}>
        <ActivityIndicator />
      </Surface>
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
  card: {
    width: 100,
    height: 100,
    borderRadius: 10,
    padding: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
