/*
 * Checks `fleetChanges` on pairs of small lists, the fleet before and after one refresh. The pumps
 * are built with `Post.fromMap` from raw `status` and `online` values, so the reading of those
 * fields is tested along with the comparison. The cases cover the kind of change, the silence
 * about this phone's own switching, the order of results and the choice of name.
 */
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { Post } from '@/domain/entity/post/Post';
import { type ChangeKind, fleetChanges } from '../fleetChanges';

type State = 'on' | 'off' | 'offline';

const fields: Record<State, { status: string; online: string }> = {
  on: { status: '1', online: '1' },
  off: { status: '0', online: '1' },
  // As the service lists an offline pump.
  offline: { status: '2', online: '0' },
};

const pump = (id: number, state: State, body: string | null = `Pump ${id}`) =>
  Post.fromMap(postMap({ id, body, ...fields[state] }));

describe('what a refresh finds changed', () => {
  // The boolean says whether this phone switched the pump; it hides only the two switch kinds, so
  // on to offline is still told when it is true. A null kind expects an empty result.
  it.each<[string, State, State, boolean, ChangeKind | null]>([
    ['went offline while on', 'on', 'offline', false, 'wentOffline'],
    ['went offline while off', 'off', 'offline', false, 'wentOffline'],
    ['came back on', 'offline', 'on', false, 'cameOnline'],
    ['came back off', 'offline', 'off', false, 'cameOnline'],
    ['switched on by a timer', 'off', 'on', false, 'switchedOn'],
    ['switched off by another phone', 'on', 'off', false, 'switchedOff'],
    ['switched on by this phone', 'off', 'on', true, null],
    ['switched off by this phone', 'on', 'off', true, null],
    ['went offline after this phone switched it', 'on', 'offline', true, 'wentOffline'],
    ['no change while on', 'on', 'on', false, null],
    ['no change while offline', 'offline', 'offline', false, null],
  ])('a pump that %s', (_case, before, after, own, kind) => {
    const changes = fleetChanges([pump(4, before)], [pump(4, after)], (id) => own && id === 4);
    expect(changes).toEqual(kind ? [{ id: 4, name: 'Pump 4', kind }] : []);
  });

  it('finds nothing on the first load', () => {
    // Pump 1 is offline here, yet with no earlier list there is nothing it could have changed
    // from.
    expect(fleetChanges(null, [pump(1, 'offline'), pump(2, 'on')])).toEqual([]);
  });

  it('lists several changes of one refresh in the list order, leaving out added and removed pumps', () => {
    // Pump 9 is only in the older list, 5 only in the newer, and 1 stays on. That leaves 3 and 2,
    // in the newer list's order though the older one has 2 first.
    const before = [pump(1, 'on'), pump(2, 'off'), pump(3, 'on'), pump(9, 'on')];
    const after = [pump(3, 'offline'), pump(1, 'on'), pump(2, 'on'), pump(5, 'offline')];
    expect(fleetChanges(before, after).map(({ id, kind }) => [id, kind])).toEqual([
      [3, 'wentOffline'],
      [2, 'switchedOn'],
    ]);
  });

  // The columns after the label are note, model and expected name. A note of two spaces trims to
  // an empty string, which counts as missing, so the model is used.
  it.each<[string, string | null, string | null, string]>([
    ['its note', 'Borehole B', 'VP-200', 'Borehole B'],
    ['its model without a note', null, 'VP-200', 'VP-200'],
    ['its model with a blank note', '  ', 'VP-200', 'VP-200'],
    ['its number without either', null, null, '#7'],
  ])('names a pump by %s', (_case, body, title, name) => {
    const before = Post.fromMap(postMap({ id: 7, body, title, ...fields.on }));
    // The pump goes offline only to get an entry that carries its name; an unchanged pump would
    // give none.
    const after = Post.fromMap(postMap({ id: 7, body, title, ...fields.offline }));
    expect(fleetChanges([before], [after])[0]?.name).toBe(name);
  });
});
