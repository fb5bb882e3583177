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
  resolvers: ((value: unknown) => void)[];
  result?: unknown;
}

/** A push dispatched whose page the navigator has not yet reported in its state. */
interface PendingPush {
  name: Name;
  params: unknown;
  waiter: Waiter;
  timer: ReturnType<typeof setTimeout>;
}

// Longest a push stays pending when no state change follows it: one frame.
const FRAME_MS = 16;

/**
 * The app's navigations: push, push with the stack cleared, replace, and pushed pages that
 * resolve a value when they close.
 */
class Navigation {
  private pending: PendingPush | undefined;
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
    const params = args[0];
    return new Promise((resolve) => {
      const settle = resolve as (value: unknown) => void;
      // A second tap before the first page is in front: the same page shares its result,
      // another is dropped rather than stacked on it.
      const pending = this.pending;
      if (pending) {
        if (pending.name === name && sameParams(pending.params, params)) {
          pending.waiter.resolvers.push(settle);
        } else {
          settle(undefined);
        }
        return;
      }
      // The navigator's store takes the push at once (before the next render), so the new
      // route's key is known here; none means the push was ignored (not ready, no such route).
      const before = new Set(routeKeys(this.rootState()));
      navigationRef.dispatch(StackActions.push(name, params));
      const key = routeKeys(this.rootState())
        .filter((added) => !before.has(added))
        .pop();
      if (!key) {
        settle(undefined);
        return;
      }
      const waiter: Waiter = { resolvers: [settle] };
      this.waiters.set(key, waiter);
      // Ends at the next state change; the timer only guards against one that never comes.
      const timer = setTimeout(() => this.endPending(), FRAME_MS);
      this.pending = { name, params, waiter, timer };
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
    this.endPending();
    const keys = new Set(routeKeys(state));
    for (const [key, waiter] of this.waiters) {
      if (!keys.has(key)) {
        this.waiters.delete(key);
        for (const resolve of waiter.resolvers) resolve(waiter.result);
      }
    }
  }

  private endPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  private rootState(): NavigationState | undefined {
    return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  }
}

function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [
    ...(route.key ? [route.key] : []),
    ...routeKeys(route.state as NavigationState | undefined),
  ]);
}

/** Params as the navigator keeps them: plain values, compared by content. */
function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysOf = (value: object) =>
    Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
  const aKeys = keysOf(a);
  const bKeys = keysOf(b);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((key) =>
      sameParams((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

export const NavigationService = new Navigation();
