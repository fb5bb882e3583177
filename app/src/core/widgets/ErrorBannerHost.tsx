import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { useAppTheme } from '@/constants/useAppTheme';
import { useI18n } from '@/utils/locale/LocalizationContext';
import { drawText } from '@/utils/locale/shownText';
import { bannerHostsWanted, type ErrorBannerProps, showPendingBanner } from './ErrorBanner';

/** The notification banner; only its error form is used. Mounted once a banner was raised. */
export const ErrorBannerHost = observer(function ErrorBannerHost() {
  const wanted = bannerHostsWanted.get();
  return wanted ? <BannerHost /> : null;
});

function BannerHost() {
  const theme = useAppTheme();
  // Drawn anew with each language: a banner still up follows a change of it.
  const i18n = useI18n();
  // Every host of the app mounts in one commit; by the effects all are there, and the banner
  // goes to the topmost, as the toolkit picks the host mounted last.
  useEffect(showPendingBanner, []);
  const config: ToastConfig = {
    // Without a banner the toolkit keeps its last one (or an empty one) above the screen: out of
    // the tab order and the accessibility tree until one shows.
    success: () => null,
    info: () => null,
    error: (props) => (
      <ErrorToast
        {...props}
        text1={i18n('home_tv_error')}
        text2={drawText((props.props as ErrorBannerProps | undefined)?.message ?? '', i18n)}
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
