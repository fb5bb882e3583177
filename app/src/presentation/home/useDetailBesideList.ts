import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { useWideLayout } from './wideLayout';

/**
 * A pump's own page on a window that has grown wide enough for two panes gives way to the home
 * screen with that pump beside the list (the counterpart of `useSelectionOnPhone`).
 */
export function useDetailBesideList(id: number): void {
  const focused = useIsFocused();
  const wide = useWideLayout();
  useEffect(() => {
    if (focused && wide) NavigationService.popTo(RouteName.home, { id });
  }, [focused, wide, id]);
}
