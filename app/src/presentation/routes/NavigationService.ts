import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { type RootStackParamList } from './RouteNames';

type Name = keyof RootStackParamList;
type Args<N extends Name> = RootStackParamList[N];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface Waiter {
  resolve: (value: unknown) => void;
  result?: unknown;
}

/**
 * The app's navigations: push, push with the stack cleared, replace, and pushed pages that
 * resolve a value when they close.
 */
class Navigation {
  private knownKeys = new Set<string>();
  private nextWaiter: Waiter | undefined;
  private readonly waiters = new Map<string, Waiter>();

  /** Pushes a route; the result settles when that route has closed. */
  push<N extends Name>(
    name: N,
    ...args: undefined extends Args<N> ? [Args<N>?] : [Args<N>]
  ): Promise<void> {
    return this.pushForResult(name, ...args).then(() => undefined);
  }

  /** Pushes a page that may close with a value (see `popWithResult`); nothing when it closes by back. */
  pushForResult<T, N extends Name = Name>(
    name: N,
    ...args: undefined extends Args<N> ? [Args<N>?] : [Args<N>]
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.nextWaiter = { resolve: resolve as (value: unknown) => void };
      navigationRef.dispatch(StackActions.push(name, args[0]));
    });
  }

  /** Closes the current page, handing `value` to the screen that opened it. */
  popWithResult(value: unknown): void {
    const key = navigationRef.getCurrentRoute()?.key;
    const waiter = key ? this.waiters.get(key) : undefined;
    if (waiter) waiter.result = value;
    navigationRef.dispatch(StackActions.pop());
  }

  /** Replaces the whole stack by one route: nothing to go back to. */
  resetTo<N extends Name>(
    name: N,
    ...args: undefined extends Args<N> ? [Args<N>?] : [Args<N>]
  ): void {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  }

  replace<N extends Name>(
    name: N,
    ...args: undefined extends Args<N> ? [Args<N>?] : [Args<N>]
  ): void {
    navigationRef.dispatch(StackActions.replace(name, args[0]));
  }

  /** Goes back to the route of that name with these parameters; in place of the one in front when none is open. */
  popTo<N extends Name>(
    name: N,
    ...args: undefined extends Args<N> ? [Args<N>?] : [Args<N>]
  ): void {
    navigationRef.dispatch(StackActions.popTo(name, args[0], { merge: true }));
  }

  /** Changes the parameters of the route in front (and so its page address), opening nothing. */
  setParams<N extends Name>(params: Partial<NonNullable<Args<N>>>): void {
    navigationRef.dispatch(CommonActions.setParams(params));
  }

  /** The route in front, or undefined before the navigator is ready. */
  currentRouteName(): Name | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  goBack(): void {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Fed by the navigation container with every new state. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const keys = new Set(routeKeys(state));
    if (this.nextWaiter) {
      const added = [...keys].filter((key) => !this.knownKeys.has(key));
      const top = added[added.length - 1];
      if (top) {
        this.waiters.set(top, this.nextWaiter);
        this.nextWaiter = undefined;
      }
    }
    for (const [key, waiter] of this.waiters) {
      if (!keys.has(key)) {
        this.waiters.delete(key);
        waiter.resolve(waiter.result);
      }
    }
    this.knownKeys = keys;
  }
}

function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [
    ...(route.key ? [route.key] : []),
    ...routeKeys(route.state as NavigationState | undefined),
  ]);
}

export const NavigationService = new Navigation();
