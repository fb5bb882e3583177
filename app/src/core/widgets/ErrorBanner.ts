import { observable, runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import { type ShownText } from '@/utils/locale/shownText';

export const ERROR_BANNER_MS = 3000;

/**
 * Whether the banner hosts are mounted: they mount with the first banner, as unused each screen's
 * would run its slide animation in the screen's first frames.
 */
export const bannerHostsWanted = observable.box(false);

// The banner raised before any host was mounted, shown by the first host that mounts.
let pending: (() => void) | null = null;

/** What a host draws: the message is turned into words in the language of each drawing. */
export interface ErrorBannerProps {
  message: ShownText;
}

/**
 * The notification banner in its error form, titled "home_tv_error"; an empty message shows
 * nothing.
 */
export function showErrorBanner(message: ShownText): void {
  if (message === '') return;
  const props: ErrorBannerProps = { message };
  const show = () => Toast.show({ type: 'error', props, visibilityTime: ERROR_BANNER_MS });
  if (!bannerHostsWanted.get()) pending = show;
  // After the current frame, so that a banner raised while rendering does not disturb it.
  setTimeout(() => {
    if (bannerHostsWanted.get()) show();
    else runInAction(() => bannerHostsWanted.set(true));
  }, 0);
}

/** For a host once mounted: shows the banner raised before there was one. */
export function showPendingBanner(): void {
  const show = pending;
  pending = null;
  show?.();
}
