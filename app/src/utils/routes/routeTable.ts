import { type RootStackParamList } from './RouteNames';

type Name = keyof RootStackParamList;

const built = new Set<Name>();

/** Called by the route table: the screens that exist in this build. */
export function markRoutesBuilt(names: readonly Name[]): void {
  for (const name of names) built.add(name);
}

/** Whether a named route has a screen yet; entries to screens still to come stay hidden. */
export function isRouteBuilt(name: Name): boolean {
  return built.has(name);
}
