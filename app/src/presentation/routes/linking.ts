import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { type AppRoute, RouteName, type RootStackParamList } from './RouteNames';

type Name = keyof RootStackParamList;
type InitialState = ReturnType<typeof defaultGetStateFromPath>;
type RouteFlags = Pick<AppRoute, 'name' | 'access' | 'device' | 'openedFrom'>;
type StackRoute = { name: Name; params?: object };

const toInteger = (value: string) => (/^-?\d+$/.test(value) ? Number(value) : Number.NaN);

/** Each route's page path is its name; a device id in the query is read back as an integer. */
export function pathConfig(routes: readonly RouteFlags[]): PathConfigMap<RootStackParamList> {
  const screens: PathConfigMap<RootStackParamList> = {};
  for (const { name, device } of routes) {
    const withId = device || name === RouteName.home;
    screens[name] = withId ? { path: name.slice(1), parse: { id: toInteger } } : name.slice(1);
  }
  return screens;
}

/**
 * The stack a page path opens: signed-out users land on sign-in, inner screens get the home
 * screen below them so that back leads somewhere, a device screen also the screens of the same
 * pump a tap opens it from (the detail at least), and a device screen without an id goes home.
 */
export function stackForPath(
  state: InitialState,
  loggedIn: boolean,
  routes: readonly RouteFlags[],
): { routes: StackRoute[] } {
  const publicRoutes = routes.filter((entry) => entry.access === 'public').map(({ name }) => name);
  const deviceRoutes = routes.filter((entry) => entry.device).map(({ name }) => name);
  const route = state?.routes[state.routes.length - 1];
  const name = routes.find((entry) => entry.name === route?.name)?.name;
  const home: { name: Name } = { name: RouteName.home };
  const login: { name: Name } = { name: RouteName.login };
  if (!name) return { routes: [loggedIn ? home : login] };
  if (!loggedIn) {
    if (!publicRoutes.includes(name)) return { routes: [login] };
    return { routes: name === RouteName.login ? [login] : [login, { name }] };
  }
  const params = route?.params;
  const given = params && 'id' in params ? params.id : undefined;
  const id = typeof given === 'number' && Number.isInteger(given) ? given : undefined;
  if (name === RouteName.home && id !== undefined) return { routes: [{ ...home, params: { id } }] };
  if (publicRoutes.includes(name) || name === RouteName.home) return { routes: [home] };
  if (!deviceRoutes.includes(name)) return { routes: [home, { name, params }] };
  if (id === undefined) return { routes: [home] };
  return { routes: [home, ...screensOpening(name, id, routes), { name, params }] };
}

/** The device screens, from the pump's detail on, whose taps lead to `name` for pump `id`. */
function screensOpening(name: Name, id: number, routes: readonly RouteFlags[]): StackRoute[] {
  const openedFrom = new Map(routes.map((entry) => [entry.name, entry.openedFrom]));
  const below: StackRoute[] = [];
  const seen = new Set<Name>([name]);
  for (let from = openedFrom.get(name); from && !seen.has(from); from = openedFrom.get(from)) {
    seen.add(from);
    below.unshift({ name: from, params: { id } });
  }
  return below;
}

export function createLinking(
  routes: readonly RouteFlags[],
  isLoggedIn: () => boolean,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: pathConfig(routes) },
    getStateFromPath(path, options) {
      return stackForPath(defaultGetStateFromPath(path, options), isLoggedIn(), routes);
    },
  };
}
