import { useNavigationState } from '@react-navigation/native';

import { type RouteNameOf } from './RouteNames';

/**
 * Tells whether the navigator has a screen for a route, so that entries to screens still to come
 * stay hidden.
 */
export function useRouteAvailable(): (name: RouteNameOf) => boolean {
  const names = useNavigationState((state) => state.routeNames);
  return (name) => names.includes(name);
}
