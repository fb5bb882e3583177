import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { useI18n } from '@/utils/locale/LocalizationContext';

/**
 * Covers its area while a request runs. Its spinner is named by what it waits for, so that a
 * screen reader says why the screen is covered.
 */
export function ProgressOverlay({ label = 'progress_loading' }: { label?: TranslationKey }) {
  const i18n = useI18n();
  return (
    <View style={styles.cover} testID="progress.overlay">
      {/* The card centres the spinner itself: a Paper card's content would sit at its top. */}
      <Surface style={styles.card} elevation={1}>
        <ActivityIndicator accessibilityLabel={i18n(label)} />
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
