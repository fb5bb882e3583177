import { type InitialState, StackActions } from '@react-navigation/native';

import { navigationRef } from './NavigationService';

type Route = InitialState['routes'][number];

export interface Opening {
  /** The bottom screen of the stack the address rebuilds, drawn first. */
  first: InitialState;
  /** The screens above it, pushed one by one. */
  later: Route[];
}

/**
 * A page opened at an address starts from the bottom of the stack that address rebuilds; the
 * screens above are pushed after it, as taps would. The navigation library gives the browser an
 * entry for each push but none for screens that were there from the start, so only this way does
 * the browser's Back lead to the screen under the one in front instead of off the app.
 */
export function openingOf(stack: InitialState | undefined): Opening | undefined {
  const [first, ...later] = stack?.routes ?? [];
  if (!first || later.length === 0) return undefined;
  return { first: { routes: [first] }, later };
}

/**
 * Pushes the routes in turn, each once the navigation state has taken the one before and the
 * navigation library has had its turn to record it in the browser's history (it records one
 * entry per change it sees, so two pushes seen at once would make one entry).
 */
export function pushInTurn(routes: readonly Route[]): void {
  const [next, ...rest] = routes;
  if (!next) return;
  setTimeout(() => {
    const stop = navigationRef.addListener('state', () => {
      stop();
      pushInTurn(rest);
    });
    navigationRef.dispatch(StackActions.push(next.name, next.params));
  }, 0);
}
