import { touchTarget } from '@/constants/spacing';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { StateButton } from './StateButton';

/** Asks again for what failed to load, where the failure is said; busy while it is asked. */
export function RefreshButton({
  testID,
  onPress,
  refreshing = false,
}: {
  testID: string;
  onPress: () => void;
  refreshing?: boolean;
}) {
  const i18n = useI18n();
  return (
    <StateButton
      testID={testID}
      mode="text"
      icon="refresh"
      contentStyle={touchTarget.button}
      loading={refreshing}
      disabled={refreshing}
      onPress={onPress}
    >
      {i18n('refresh')}
    </StateButton>
  );
}
