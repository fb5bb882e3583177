import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { RouteName, type RootStackParamList } from './RouteNames';

type Name = keyof RootStackParamList;
type InitialState = ReturnType<typeof defaultGetStateFromPath>;

const publicRoutes: readonly Name[] = [
  RouteName.login,
  RouteName.register,
  RouteName.forgotPassword,
];
const deviceRoutes: readonly Name[] = [
  RouteName.detail,
  RouteName.detailEdit,
  RouteName.location,
  RouteName.dataAnalysis,
  RouteName.faultLog,
  RouteName.timer,
  RouteName.lockSetting,
  // Charts
  RouteName.line,
  RouteName.barChart,
  RouteName.monthBarChart,
  RouteName.yearBarChart,
];

const toInteger = (value: string) => (/^-?\d+$/.test(value) ? Number(value) : Number.NaN);

/** Each route's page path is its name; a device id in the query is read back as an integer. */
export function pathConfig(names: readonly Name[]): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  for (const name of names) {
    screens[name] = deviceRoutes.includes(name)
      ? { path: name.slice(1), parse: { id: toInteger } }
      : name.slice(1);
  }
  return screens as PathConfigMap<RootStackParamList>;
}

/**
 * The stack a page path opens: signed-out users land on sign-in, inner screens get the home
 * screen below them so that back leads somewhere, and a device screen without an id goes home.
 */
export function stackForPath(
  state: InitialState,
  loggedIn: boolean,
): { routes: { name: Name; params?: object }[] } {
  const route = state?.routes[state.routes.length - 1];
  const name = route?.name as Name | undefined;
  const home = { name: RouteName.home as Name };
  const login = { name: RouteName.login as Name };
  if (!name) return { routes: [loggedIn ? home : login] };
  if (!loggedIn) {
    if (!publicRoutes.includes(name)) return { routes: [login] };
    return { routes: name === RouteName.login ? [login] : [login, { name }] };
  }
  if (publicRoutes.includes(name) || name === RouteName.home) return { routes: [home] };
  const params = route?.params as { id?: unknown } | undefined;
  if (deviceRoutes.includes(name) && !Number.isInteger(params?.id)) return { routes: [home] };
  return { routes: [home, { name, params: route?.params }] };
}

export function createLinking(
  names: readonly Name[],
  isLoggedIn: () => boolean,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: pathConfig(names) },
    getStateFromPath(path, options) {
      return stackForPath(defaultGetStateFromPath(path, options), isLoggedIn()) as InitialState;
    },
  };
}
