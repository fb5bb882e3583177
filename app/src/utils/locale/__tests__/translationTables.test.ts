import en from '../../../../assets/lang/en.json';
import es from '../../../../assets/lang/es.json';
import fr from '../../../../assets/lang/fr.json';
import pt from '../../../../assets/lang/pt.json';
import th from '../../../../assets/lang/th.json';
import zh from '../../../../assets/lang/zh.json';

type Table = Record<string, unknown>;
type Language = 'en' | 'zh' | 'es' | 'pt' | 'fr' | 'th';

const tables: Record<Language, Table> = { en, zh, es, pt, fr, th };
const translated: Exclude<Language, 'en'>[] = ['zh', 'es', 'pt', 'fr', 'th'];

// Texts that are rightly spelt as in English; everything else must be translated.
const SAME_AS_ENGLISH: Partial<Record<Language, readonly string[]>> = {
  es: ['home_tv_error'], // "Error" is the Spanish word too
};

// Units the app shows next to values, and the name of a file format; they may appear in any script.
const UNITS = /kW·h|L\/MIN|min|CSV/g;

// The loader turns a backslash followed by an apostrophe or a t into other text, and the app
// appends values itself, so placeholder syntax would show up literally.
function valueProblems(key: string, value: unknown): string | undefined {
  if (typeof value !== 'string') return 'not a string';
  if (value.trim() === '') return 'empty';
  if (value.includes('\\')) return 'backslash';
  if (/\{\{?\s*\w*\s*\}\}?|%(\d+\$)?[sd@]/.test(value)) return 'placeholder';
  if (value === key) return 'key shown as its own text';
  return undefined;
}

function letterCount(text: string): number {
  return (text.match(/\p{L}/gu) ?? []).length;
}

describe('translation tables', () => {
  it.each(Object.keys(tables) as Language[])('%s is a flat JSON object', (language) => {
    const table = tables[language];
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
  });

  it.each(translated)('%s has exactly the keys of en, in the same order', (language) => {
    const keys = Object.keys(tables[language]);
    const reference = Object.keys(tables.en);
    expect({
      missing: reference.filter((key) => !keys.includes(key)),
      extra: keys.filter((key) => !reference.includes(key)),
    }).toEqual({ missing: [], extra: [] });
    expect(keys).toEqual(reference);
  });

  it.each(Object.keys(tables) as Language[])('%s has only usable texts', (language) => {
    const problems = Object.entries(tables[language])
      .map(([key, value]) => [key, valueProblems(key, value)])
      .filter(([, problem]) => problem !== undefined);
    expect(problems).toEqual([]);
  });

  it.each(translated)('%s translates every text that English spells out', (language) => {
    const allowed = SAME_AS_ENGLISH[language] ?? [];
    const untranslated = Object.entries(tables.en)
      .filter(([key, english]) => typeof english === 'string' && letterCount(english) > 3)
      .filter(([key, english]) => tables[language][key] === english && !allowed.includes(key))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it.each(['zh', 'th'] as const)('%s contains no Latin words apart from units', (language) => {
    const latin = Object.entries(tables[language])
      .filter(
        ([, value]) => typeof value === 'string' && /[A-Za-z]{2,}/.test(value.replace(UNITS, '')),
      )
      .map(([key]) => key);
    expect(latin).toEqual([]);
  });
});

// The list's texts that speak of the owner's devices, in each language's one word for them.
const DEVICE_TEXTS = ['home_tv_posts', 'home_add_device', 'home_no_match', 'home_tv_no_post_found'];
const DEVICE_WORD: Partial<Record<Language, RegExp>> = {
  en: /device/i,
  es: /dispositivo/i,
  pt: /dispositivo/i,
  fr: /appareil/i,
  th: /อุปกรณ์/,
};

describe('the word for a device', () => {
  it.each(Object.entries(DEVICE_WORD))(
    'is one word in %s across the device list',
    (language, word) => {
      const table = tables[language as Language];
      const without = DEVICE_TEXTS.filter((key) => !word.test(String(table[key])));
      expect(without.map((key) => `${key}: ${String(table[key])}`)).toEqual([]);
    },
  );
});

// Texts shown on one screen with different meanings must not read alike: the detail shows
// when the pump last reported beside when the app last fetched.
const DISTINCT_ON_ONE_SCREEN: readonly [string, string][] = [['detail_data_time', 'last_updated']];

function bare(text: unknown): string {
  return String(text)
    .replace(/[\s:：]+$/u, '')
    .toLocaleLowerCase();
}

describe('texts that share a screen', () => {
  it.each(Object.keys(tables) as Language[])('%s tells them apart', (language) => {
    const alike = DISTINCT_ON_ONE_SCREEN.filter(
      ([a, b]) => bare(tables[language][a]) === bare(tables[language][b]),
    );
    expect(alike).toEqual([]);
  });
});

describe('table value check', () => {
  it.each([
    ['a backslash before an apostrophe', "l\\'appareil", 'backslash'],
    ['a backslash before t', 'a\\tb', 'backslash'],
    ['an empty text', '  ', 'empty'],
    ['a number', 5, 'not a string'],
    ['a placeholder', 'Sent to {email}', 'placeholder'],
    ['a printf placeholder', 'Sent to %s', 'placeholder'],
    ['the key itself', 'detail_model', 'key shown as its own text'],
  ])('flags %s', (_case, value, problem) => {
    expect(valueProblems('detail_model', value)).toBe(problem);
  });

  it('accepts plain texts with apostrophes and units', () => {
    expect(valueProblems('detail_edit_title', "Modifier l'appareil (kW·h)")).toBeUndefined();
  });
});
