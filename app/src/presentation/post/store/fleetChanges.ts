import { type Post } from '@/domain/entity/post/Post';

export type PumpState = 'on' | 'off' | 'offline';
export type ChangeKind = 'wentOffline' | 'cameOnline' | 'switchedOn' | 'switchedOff';

export interface FleetChange {
  id: number;
  /** The name the owner gave the pump (its note), else its model, else its number. */
  name: string;
  kind: ChangeKind;
}

/** As the list draws it: offline unless the service says online and on or off. */
export function pumpState(post: Post): PumpState {
  if (post.online === '0') return 'offline';
  if (post.status === '1') return 'on';
  if (post.status === '0') return 'off';
  return 'offline';
}

export function pumpName(post: Post): string {
  return post.body?.trim() || post.title?.trim() || `#${post.id ?? '?'}`;
}

function change(before: PumpState, after: PumpState): ChangeKind | null {
  if (before === after) return null;
  if (after === 'offline') return 'wentOffline';
  if (before === 'offline') return 'cameOnline';
  return after === 'on' ? 'switchedOn' : 'switchedOff';
}

/**
 * What changed between two lists of the same fleet, in the newer list's order: pumps that went
 * offline or came back, and pumps switched by something else than this phone (`ownSwitch` tells
 * which devices this phone switched in between). Devices added or removed are not changes of a
 * pump; without a list before (the first load) nothing changed.
 */
export function fleetChanges(
  before: readonly Post[] | null,
  after: readonly Post[],
  ownSwitch: (id: number) => boolean = () => false,
): FleetChange[] {
  if (!before) return [];
  const old = new Map<number, Post>();
  for (const post of before) if (post.id !== null) old.set(post.id, post);
  const changes: FleetChange[] = [];
  for (const post of after) {
    if (post.id === null) continue;
    const previous = old.get(post.id);
    if (!previous) continue;
    const kind = change(pumpState(previous), pumpState(post));
    if (!kind) continue;
    if ((kind === 'switchedOn' || kind === 'switchedOff') && ownSwitch(post.id)) continue;
    changes.push({ id: post.id, name: pumpName(post), kind });
  }
  return changes;
}
