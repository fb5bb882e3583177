/*
 * Checks the functions behind the bind form without rendering a screen: group suggestions, model
 * preselection, number text, the head check and the share text. Some checks chain two functions,
 * feeding groupOptionsFrom into suggestGroups and preselectModel into modelNameOf.
 */
import { DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { detailMap } from '@/domain/entity/__tests__/fixtures';
import { formatDouble } from '../formatDouble';
import { groupOptionsFrom, suggestGroups } from '../groupOptions';
import { headError } from '../headField';
import { modelNameOf, preselectModel } from '../modelChoice';
import { shareTextOf } from '../shareText';
import { model, posts } from './fixtures';

describe('group options and suggestions', () => {
  it('offers each group once, in the order of first appearance, without empty ones', () => {
    expect(groupOptionsFrom(posts('Farm', null, 'Farm', '', 'Well', 'Farm'))).toEqual([
      'Farm',
      'Well',
    ]);
  });

  it('gives one suggestion for three devices of one group and one without', () => {
    // Nothing typed filters nothing out, so the single 'Barn' left after removing repeats and the
    // null group is offered.
    expect(suggestGroups(groupOptionsFrom(posts('Barn', 'Barn', null, 'Barn')), '')).toEqual([
      'Barn',
    ]);
  });

  it.each([
    ['AB', ['Lab-2', 'ab']],
    ['', ['Lab-2', 'A-B', 'ab', 'North']],
    ['n', ['North']],
    ['x', []],
  ])('typing %j offers %j', (typed, expected) => {
    // Matching ignores case and accepts any position: 'AB' is found in 'Lab-2' and 'ab', but not
    // in 'A-B', where the hyphen splits it.
    expect(suggestGroups(['Lab-2', 'A-B', 'ab', 'North'], typed)).toEqual(expected);
  });
});

describe('model preselection', () => {
  const list = [model('VM-DC750', null, 1), model('VM-AC2200', null, 2)];

  it.each([
    ['the model the device has', 'VM-AC2200', 'VM-AC2200'],
    ['the first model for an unknown one', 'VM-X', 'VM-DC750'],
    ['the first model without a device', null, 'VM-DC750'],
  ])('takes %s', (_, current, expected) => {
    expect(preselectModel(list, current).modelName).toBe(expected);
  });

  it('sends model "" when the list is empty or nothing is chosen', () => {
    // With no first model to fall back on, the result is still a model, but its name is null,
    // which modelNameOf turns into ''.
    const chosen = preselectModel([], 'VM-DC750');
    expect(chosen.modelName).toBeNull();
    expect(modelNameOf(chosen)).toBe('');
    expect(modelNameOf(null)).toBe('');
  });
});

describe('formatDouble', () => {
  it.each([
    [15.0, '15'],
    [15.25, '15.25'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %j', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('head field', () => {
  it.each([
    ['', 'bind_tip_head'],
    ['12', null],
    ['12.5', null],
    ['0', null],
    ['-3', 'bind_tip_head_number'],
    ['abc', 'bind_tip_head_number'],
    ['1e3', 'bind_tip_head_number'],
    ['12,5', 'bind_tip_head_number'],
    [' ', 'bind_tip_head_number'],
  ])('%j gives %p', (text, message) => {
    // Null means the text is accepted. Empty text has its own message, while a single space counts
    // as a bad number, as does '1e3', although JavaScript's Number would read it as 1000.
    expect(headError(text)).toBe(message);
  });
});

describe('share text', () => {
  // The overrides are spread last, so they replace the fixture's values.
  const detail = (overrides: Record<string, unknown>) =>
    DeviceDetail.fromMap({ ...detailMap, ...overrides } as typeof detailMap);

  it('joins sn, imei and mac with ";"', () => {
    expect(shareTextOf(detail({}))).toBe('SN-0007;860000000000007;AA:BB:CC:DD:EE:07');
  });

  it.each([['sn'], ['imei'], ['mac']])('is refused without %s, never "null"', (key) => {
    // Null and '' are both refused: one missing part voids the whole text.
    expect(shareTextOf(detail({ [key]: null }))).toBeNull();
    expect(shareTextOf(detail({ [key]: '' }))).toBeNull();
  });

  it('is refused without a device or an id', () => {
    expect(shareTextOf(null)).toBeNull();
    // The id is required although it does not appear in the shared text.
    expect(shareTextOf(detail({ id: null }))).toBeNull();
  });
});
