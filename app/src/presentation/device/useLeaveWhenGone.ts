import { reaction } from 'mobx';
import { useEffect } from 'react';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { type PostStore } from '@/presentation/post/store/PostStore';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { useI18n } from '@/utils/locale/LocalizationContext';

/**
 * A device that is no longer the account's takes its screens back to the list, which says why:
 * nothing of it stays on screen to be acted on. The first of its screens to see it tells it.
 */
export function useLeaveWhenGone(store: PostStore, id: number): void {
  const i18n = useI18n();
  useEffect(
    () =>
      reaction(
        () => store.goneId === id,
        (gone) => {
          if (!gone) return;
          store.goneSeen(id);
          messageBar.show(i18n('device_gone'), { routeName: RouteName.home, tone: 'error' });
          NavigationService.resetTo(RouteName.home);
        },
        { fireImmediately: true },
      ),
    [store, id, i18n],
  );
}
