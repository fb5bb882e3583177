/*
 * Checks how a translation table becomes the text a screen shows, with the asset reader mocked so
 * that no file is read. The helper sets the mock's answer and loads through the delegate, so
 * lookups see values already turned into strings with their backslash sequences converted. Other
 * cases cover absent keys, the path requested, tables of the wrong shape and the languages served.
 */
import { AppLocalizations, AppLocalizationsDelegate } from '../AppLocalizations';
import { readTableAsset } from '../tableAssets';

// Jest hoists this call above the imports, so AppLocalizations receives the mocked reader as well.
jest.mock('../tableAssets', () => ({ readTableAsset: jest.fn() }));

const readTable = jest.mocked(readTableAsset);

// Values as JSON.parse gives them from the file.
const table = {
  greeting: 'Hello',
  apostrophe: "l\\'eau", // "l\\'eau" in the file
  backslashT: 'a\\tb', // "a\\tb" in the file
  realTab: 'a\tb', // "a\tb" in the file
  both: "it\\'s\\there", // "it\\'s\\there" in the file
  lone: 'C:\\path\\x', // a backslash before anything else stays
  number: 5,
  decimal: 2.5,
  flag: true,
  nothing: null,
};

/**
 * Every language gets the same table; the language code changes only the path that is requested.
 */
async function loaded(languageCode = 'fr', countryCode?: string): Promise<AppLocalizations> {
  readTable.mockResolvedValue(table);
  return AppLocalizationsDelegate.load({ languageCode, countryCode });
}

describe('AppLocalizations', () => {
  it.each([
    ['greeting', 'Hello'],
    ['apostrophe', "l'eau"],
    ['backslashT', 'a b'],
    ['realTab', 'a\tb'],
    ['both', "it's here"],
    ['lone', 'C:\\path\\x'],
    ['number', '5'],
    ['decimal', '2.5'],
    ['flag', 'true'],
    ['nothing', 'null'],
  ])('%s shows as %p', async (key, text) => {
    expect((await loaded()).translate(key)).toBe(text);
  });

  it.each([
    ['a key the table lacks', 'missing_key'],
    ['a key in another case', 'Greeting'],
    ['an empty key', ''],
  ])('%s gives "empty"', async (_case, key) => {
    expect((await loaded()).translate(key)).toBe('empty');
  });

  // No other case loads "zh", so a call recorded earlier can't satisfy this expectation.
  it('reads the table named after the language code, whatever the country', async () => {
    await loaded('zh', 'TW');
    expect(readTable).toHaveBeenCalledWith('assets/lang/zh.json');
  });

  // A list and null both have typeof "object", so a bare typeof check would let these two rows
  // through.
  it.each([
    ['a list', ['Hello']],
    ['a text', 'Hello'],
    ['null', null],
  ])('refuses a table that is %s', async (_case, content) => {
    readTable.mockResolvedValue(content);
    await expect(new AppLocalizations({ languageCode: 'en' }).load()).rejects.toThrow(
      'must be a JSON object',
    );
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each<[string, string | undefined, boolean]>([
    ['zh', 'TW', true],
    ['zh', 'CN', true],
    ['en', 'US', true],
    ['es', undefined, true],
    ['pt', 'BR', true],
    ['fr', undefined, true],
    ['th', 'TH', true],
    ['de', undefined, false],
    ['de', 'DE', false],
    ['ja', undefined, false],
  ])('isSupported(%s, %s) is %s', (languageCode, countryCode, supported) => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });
});
