import { type ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/useAppTheme';
import { AppTopBar } from './AppTopBar';
import { EmptyAppBar } from './EmptyAppBar';
import { ErrorBannerHost } from './ErrorBannerHost';
import { MessageBarHost } from './messageBar/MessageBarHost';

export interface ScreenFrameProps {
  /** The top bar's title; without one the screen gets the empty bar (status bar colour only). */
  title?: string;
  /** Top bar actions, drawn at the end. */
  actions?: ReactNode;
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
  actions,
  scroll = false,
  contentStyle,
  overlay,
  testID,
  children,
}: ScreenFrameProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={testID}
    >
      {title !== undefined ? <AppTopBar title={title} actions={actions} /> : <EmptyAppBar />}
      {scroll ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, contentStyle]}>{children}</View>
      )}
      {overlay}
      <MessageBarHost />
      <ErrorBannerHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
