import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useI18n } from '@/utils/locale/LocalizationContext';

interface Props {
  testID: string;
  /** Fetches the device again. */
  onRetry: () => void;
}

/** The chart's device could not be loaded (the error banner said why): a way to ask again. */
export function DeviceNotLoaded({ testID, onRetry }: Props) {
  const i18n = useI18n();
  return (
    <View style={styles.centred}>
      <Text testID={`${testID}.error`}>{i18n('failed_to_retrieve_data')}</Text>
      <Button mode="contained-tonal" onPress={onRetry} testID={`${testID}.retry`}>
        {i18n('chart_retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
});
