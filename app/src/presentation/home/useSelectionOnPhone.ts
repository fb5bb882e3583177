import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';

/**
 * The pump chosen beside the list stays in view when the window gets too narrow for two panes
 * (or a wide window's address opens on a phone): its detail page opens over the list. The choice
 * stays in the address, so widening again shows it beside the list.
 */
export function useSelectionOnPhone(wide: boolean, selectedId: number | undefined): void {
  const focused = useIsFocused();
  const wasWide = useRef<boolean | null>(null);
  useEffect(() => {
    if (!focused) return;
    const before = wasWide.current;
    wasWide.current = wide;
    if (wide || selectedId === undefined || before === false) return;
    void NavigationService.push(RouteName.detail, { id: selectedId });
  }, [focused, wide, selectedId]);
}
