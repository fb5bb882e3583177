import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { useAppTheme } from '@/constants/useAppTheme';

/** The notification banner; only its error form is used. */
export function ErrorBannerHost() {
  const theme = useAppTheme();
  const config: ToastConfig = {
    // Without a banner the toolkit keeps its last one (or an empty one) above the screen: out of
    // the tab order and the accessibility tree until one shows.
    success: () => null,
    info: () => null,
    error: (props) => (
      <ErrorToast
        {...props}
        touchableContainerProps={{
          focusable: props.isVisible,
          'aria-hidden': !props.isVisible,
          accessibilityElementsHidden: !props.isVisible,
          importantForAccessibility: props.isVisible ? 'auto' : 'no-hide-descendants',
        }}
        text1NumberOfLines={1}
        text2NumberOfLines={3}
        style={{
          borderLeftColor: theme.colors.error,
          backgroundColor: theme.colors.errorContainer,
        }}
        text1Style={[theme.fonts.titleSmall, { color: theme.colors.onErrorContainer }]}
        text2Style={[theme.fonts.bodyLarge, { color: theme.colors.onErrorContainer }]}
      />
    ),
  };
  return <Toast config={config} topOffset={48} />;
}
