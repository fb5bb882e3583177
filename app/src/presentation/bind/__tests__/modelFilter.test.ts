/*
 * Checks the pure functions behind the model page: `allTags`, which collects the chips, and
 * `filterModels`, which narrows the list by chips and query. All cases share four models whose
 * tags differ in case and spacing.
 */
import { allTags, filterModels } from '../modelFilter';
import { model } from './fixtures';

const solarDc = model('VM-DC750', 'Solar, DC', 1);
const acSolar = model('VM-AC2200', 'AC,solar', 2);
const hvac = model('VM-HV900', 'HVAC', 3);
/**
 * Null tags count as no tags and a null name as "", so this model is kept only when there is
 * neither chip nor query.
 */
const untagged = model(null, null, 4);
const models = [solarDc, acSolar, hvac, untagged];

describe('model chips', () => {
  it('lists each tag once, in character-code order', () => {
    expect(allTags([solarDc, acSolar])).toEqual(['AC', 'DC', 'Solar', 'solar']);
  });

  it('has no chips without models', () => {
    expect(allTags([])).toEqual([]);
  });
});

describe('model filter', () => {
  it.each([
    ['no chip and no query', [], '', [solarDc, acSolar, hvac, untagged]],
    ['chip AC, not the HVAC model', ['AC'], '', [acSolar]],
    ['chips DC and Solar together', ['DC', 'Solar'], '', [solarDc]],
    ['chip solar, case-sensitive', ['solar'], '', [acSolar]],
    ['an upper-case query', [], 'AC22', [acSolar]],
    ['a query matching no name', [], 'pump', []],
    ['a chip and a query', ['Solar'], 'ac', []],
  ])('%s', (_, selected, query, expected) => {
    expect(filterModels(models, new Set(selected), query)).toEqual(expected);
  });
});
