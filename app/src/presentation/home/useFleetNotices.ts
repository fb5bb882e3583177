import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { type PostStore } from '@/presentation/post/store/PostStore';
import { type TranslationKey } from '@/utils/locale/AppLocalizations';
import { fleetNoticeText } from './fleetNoticeText';

/** Tells the user, in one short notice per refresh, which pumps changed by themselves. */
export function useFleetNotices(
  store: PostStore,
  i18n: (key: TranslationKey) => string,
  onNotice?: (text: string) => void,
): void {
  const latest = useRef({ i18n, onNotice });
  useEffect(() => {
    latest.current = { i18n, onNotice };
  }, [i18n, onNotice]);
  useEffect(
    () =>
      reaction(
        () => store.notice,
        (notice) => {
          if (!notice) return;
          const { changes } = notice;
          // The bar may come later, after another message: in the language of its drawing.
          messageBar.showAfter((t) => fleetNoticeText(changes, t));
          latest.current.onNotice?.(fleetNoticeText(changes, latest.current.i18n));
        },
      ),
    [store],
  );
}
