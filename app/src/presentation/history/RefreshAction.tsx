/*
 * Takes its style, icon colour and spoken label from hooks, so it follows the theme and the app's
 * language. Each press goes straight to onPress; sorting out overlapping loads is left to the
 * caller.
 */
import { Appbar } from 'react-native-paper';

import { useBarActionStyle } from '@/core/widgets/barAction';
import { useAppTheme } from '@/constants/useAppTheme';
import { useI18n } from '@/utils/locale/LocalizationContext';

/** The top bar's refresh button; it stays enabled while a load runs. */
export function RefreshAction({ onPress, testID }: { onPress(): void; testID: string }) {
  const barAction = useBarActionStyle();
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    <Appbar.Action
      style={barAction}
      icon="refresh"
      testID={testID}
      color={theme.app.appBar.icon}
      accessibilityLabel={i18n('refresh')}
      onPress={onPress}
    />
  );
}
