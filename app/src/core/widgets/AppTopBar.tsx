import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { useI18n } from '@/utils/locale/LocalizationContext';

export interface AppTopBarProps {
  title: string;
  /** Top bar actions, drawn at the end. */
  actions?: ReactNode;
  centerTitle?: boolean;
  testID?: string;
}

/** The top bar: no shadow, the screen's background colour, icons in the primary colour. */
export function AppTopBar({ title, actions, centerTitle, testID }: AppTopBarProps) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const navigation = useNavigation();
  const route = useRoute();
  // Whether this screen has one below it; the stack as a whole may have, for a screen under another.
  const hasScreenBelow = useNavigationState(
    (state) => state.routes.findIndex((candidate) => candidate.key === route.key) > 0,
  );
  return (
    <Appbar.Header
      testID={testID}
      elevated={false}
      mode={centerTitle ? 'center-aligned' : 'small'}
      style={{ backgroundColor: theme.app.appBar.background, elevation: 0, shadowOpacity: 0 }}
    >
      {hasScreenBelow ? (
        // An action with Paper's icon rather than BackAction, whose own arrow a browser lists
        // as an unnamed picture.
        <Appbar.Action
          icon="arrow-left"
          testID="topbar.back"
          accessibilityLabel={i18n('common_back')}
          color={theme.app.appBar.icon}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={theme.fonts.titleLarge} />
      {actions}
    </Appbar.Header>
  );
}
