import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { Platform, Text as RNText, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/constants/useAppTheme';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { barHeight, barTitleRoom, useBarActionStyle, useTitleLines } from './barAction';
import { landmark, pageHeading } from './landmark';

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
  const actionStyle = useBarActionStyle();
  const titleLines = useTitleLines();
  const navigation = useNavigation();
  const route = useRoute();
  // Whether this screen has one below it; the stack as a whole may have, for a screen under another.
  const hasScreenBelow = useNavigationState(
    (state) => state.routes.findIndex((candidate) => candidate.key === route.key) > 0,
  );
  return (
    <Appbar.Header
      {...landmark('banner')}
      testID={testID}
      elevated={false}
      // The screen's safe area already keeps it below the status bar.
      statusBarHeight={0}
      mode={centerTitle ? 'center-aligned' : 'small'}
      style={[
        barHeight,
        { backgroundColor: theme.app.appBar.background, elevation: 0, shadowOpacity: 0 },
      ]}
    >
      {hasScreenBelow ? (
        // An action with Paper's icon rather than BackAction, whose own arrow a browser lists
        // as an unnamed picture.
        <Appbar.Action
          style={actionStyle}
          icon="arrow-left"
          testID="topbar.back"
          accessibilityLabel={i18n('common_back')}
          color={theme.app.appBar.icon}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content
        title={
          // Two lines at most (three on a narrow window): a title that carries a day ("Daily data
          // (2025-03-01)") must not lose the day on a narrow phone; the part in brackets is kept
          // whole.
          <Text
            numberOfLines={titleLines}
            {...pageHeading()}
            style={[theme.fonts.titleLarge, barTitleRoom, { color: theme.colors.onSurface }]}
          >
            {titleParts(title).map((part, index) =>
              index === 0 ? (
                part
              ) : (
                <RNText key={index} style={styles.whole}>
                  {part}
                </RNText>
              ),
            )}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

/** The title, and the part in brackets at its end (with the blank before it) when it has one. */
export function titleParts(title: string): string[] {
  const at = title.lastIndexOf(' (');
  return at > 0 && title.endsWith(')') ? [title.slice(0, at + 1), title.slice(at + 1)] : [title];
}

const styles = StyleSheet.create({
  // Browsers break "2025-03-01" at its hyphens otherwise; phones keep it whole by themselves.
  whole: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
