import { useCallback, useState } from 'react';

import { useEscapeKey } from '@/core/widgets/escapeKey';

export interface MenuOpening {
  open: boolean;
  /** The menu's `key`: a fresh menu for each opening. */
  key: number;
  /**
   * Whether it has been opened since its screen part mounted. Until then draw the anchor alone:
   * on the web the toolkit's menu, mounted closed, runs its closing and focuses its anchor, which
   * took the focus from wherever it was each time a chart was drawn again.
   */
  used: boolean;
  show: () => void;
  hide: () => void;
}

/**
 * Opening and closing of one of the toolkit's menus. Its menu measures itself before it shows, and
 * one closed in that moment never opened again, so each opening mounts a fresh one. Escape closes
 * it from its first frame; the toolkit's own listener starts only once it has shown.
 */
export function useMenuOpening(): MenuOpening {
  const [open, setOpen] = useState(false);
  const [key, setKey] = useState(0);
  const show = useCallback(() => {
    setKey((openings) => openings + 1);
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  useEscapeKey(open, hide);
  return { open, key, used: key > 0, show, hide };
}
