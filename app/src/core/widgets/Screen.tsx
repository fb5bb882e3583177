import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/useAppTheme';
import { visuallyHidden } from '@/constants/visuallyHidden';
import { AppTopBar } from './AppTopBar';
import { EmptyAppBar } from './EmptyAppBar';
import { ErrorBannerHost } from './ErrorBannerHost';
import { landmark, pageHeading } from './landmark';
import { MessageBarHost } from './messageBar/MessageBarHost';

export interface ScreenFrameProps {
  /** The top bar's title; without one the screen gets the empty bar (status bar colour only). */
  title?: string;
  /**
   * The screen's name where it draws no titled bar: the browser's page title, and on the sign-in,
   * which has no bar, a heading that only screen readers meet.
   */
  heading?: string;
  /** A top bar of the screen's own, drawn instead of the standard one (the title unused). */
  bar?: ReactNode;
  /** Top bar actions, drawn at the end. */
  actions?: ReactNode;
  /** The title in the middle of the top bar rather than at its start. */
  centerTitle?: boolean;
  /** A scrolling column (forms, detail rows) instead of a fixed area (lists bring their own). */
  scroll?: boolean;
  /** The style of the scrolling column's content, or of the fixed area. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the content and under the bars, e.g. the progress overlay. */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of every screen: safe area, background, top bar, and the screen's own error banner
 * and message bar, so that a message ends with the screen that showed it.
 */
export function Screen({
  title,
  heading,
  bar,
  actions,
  centerTitle,
  scroll = false,
  contentStyle,
  overlay,
  testID,
  children,
}: ScreenFrameProps) {
  const theme = useAppTheme();
  usePageTitle(title ?? heading);
  // The bar is the page's banner; the rest of the screen is its main part.
  const main = landmark('main');
  const hiddenHeading =
    heading !== undefined && title === undefined && !bar && Platform.OS === 'web' ? (
      <Text {...pageHeading()} style={styles.unseen}>
        {heading}
      </Text>
    ) : null;
  const content = scroll ? (
    <ScrollView
      {...main}
      style={styles.page}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    >
      {hiddenHeading}
      {children}
    </ScrollView>
  ) : (
    <View {...main} style={[styles.page, contentStyle]}>
      {hiddenHeading}
      {children}
    </View>
  );
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={testID}
    >
      {bar ??
        (title !== undefined ? (
          <AppTopBar title={title} actions={actions} centerTitle={centerTitle} />
        ) : (
          <EmptyAppBar />
        ))}
      {/* The phone's window keeps its size under the keyboard (drawn edge to edge): the content
          makes room itself, so that the field typed into and the form's button stay in sight.
          The browser resizes its own page, and the avoiding view's layout listener would only
          cost the first screen time. */}
      {Platform.OS === 'web' ? (
        <View style={styles.page}>{content}</View>
      ) : (
        <KeyboardAvoidingView style={styles.page} behavior="padding">
          {content}
        </KeyboardAvoidingView>
      )}
      {overlay}
      <MessageBarHost />
      <ErrorBannerHost />
    </SafeAreaView>
  );
}

/** The page title of the screen in front (the navigator shows the focused screen's options). */
function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title !== undefined) navigation?.setOptions({ title });
  }, [navigation, title]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  unseen: visuallyHidden,
});
