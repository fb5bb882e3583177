import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { RefreshButton } from '@/core/widgets/RefreshButton';
import { useStore } from '@/di/useService';
import { PostStore } from '@/presentation/post/store/PostStore';
import { useI18n } from '@/utils/locale/LocalizationContext';

/**
 * In place of a device that could not be loaded. Out of reach, the store tells only the list's
 * and the detail's offline bar, so it is said here: "no device data" alone reads as a pump that
 * is gone. A page opened by its address has no screen under it to go back to and ask again, so
 * it asks here. `reason` says what else failed, when the device itself did not.
 */
export const DeviceUnavailable = observer(function DeviceUnavailable({
  testID,
  reason,
  onRetry,
}: {
  testID: string;
  reason?: string;
  onRetry: () => void;
}) {
  const posts = useStore(PostStore);
  const i18n = useI18n();
  const offline = posts.offlineSince !== null;
  return (
    <View style={styles.centred}>
      <Text testID={testID} style={styles.text}>
        {offline ? i18n('network_unreachable') : (reason ?? i18n('home_tv_no_post_found'))}
      </Text>
      <RefreshButton testID={`${testID}.retry`} onPress={onRetry} />
    </View>
  );
});

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  text: { textAlign: 'center' },
});
