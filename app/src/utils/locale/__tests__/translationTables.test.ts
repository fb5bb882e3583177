import en from '../../../../assets/lang/en.json';
import es from '../../../../assets/lang/es.json';
import fr from '../../../../assets/lang/fr.json';
import pt from '../../../../assets/lang/pt.json';
import th from '../../../../assets/lang/th.json';
import zh from '../../../../assets/lang/zh.json';
import { pickerTranslations } from '../pickerTranslations';

type Table = Record<string, unknown>;
type Language = 'en' | 'zh' | 'es' | 'pt' | 'fr' | 'th';

const tables: Record<Language, Table> = { en, zh, es, pt, fr, th };
const translated: Exclude<Language, 'en'>[] = ['zh', 'es', 'pt', 'fr', 'th'];

// Texts that are rightly spelt as in English ("Error" and "Minute" are Spanish and French words
// too, "Baidu Maps" is the map app's own name); everything else must be translated.
const SAME_AS_ENGLISH: Partial<Record<Language, readonly string[]>> = {
  es: ['home_tv_error', 'map_baidu_app'],
  pt: ['map_baidu_app'],
  fr: ['map_baidu_app', 'timer_minute'],
};

// Units the app shows next to values, the name of a file format and the map services' own names;
// they may appear in any script.
const UNITS = /kW·h|L\/MIN|min|CSV|OpenStreetMap|Google Maps/g;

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

// The time picker draws its own labels over its hour and minute fields; the names the app gives
// those fields must say the same words, or a reader and a voice command miss them.
describe("the time picker's field names", () => {
  it.each(Object.keys(tables) as Language[])(
    '%s names the fields as the picker labels them',
    (language) => {
      const labels = pickerTranslations[language];
      const named = { hour: tables[language].timer_hour, minute: tables[language].timer_minute };
      expect(named).toEqual({ hour: labels.hour, minute: labels.minute });
    },
  );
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

const texts = (language: Language): [string, string][] =>
  Object.entries(tables[language]).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );

// How each language sets its punctuation. French wants a no-break space (U+00A0 or U+202F) before
// the tall signs and inside « », so a line never starts with a lone "?".
const SPACE = '[\\u00a0\\u202f]';
const TYPOGRAPHY: [Language, string, (text: string) => boolean][] = [
  [
    'zh',
    'ASCII punctuation beside a Chinese character',
    (text) => /\p{Script=Han}[,.:;?!()]|[,:;?!()]\p{Script=Han}/u.test(text),
  ],
  ['zh', 'a space before full-width punctuation', (text) => /\s[，。：；？！）、]/u.test(text)],
  [
    'fr',
    'no no-break space before ; : ? ! »',
    (text) => new RegExp(`(^|[^\\u00a0\\u202f])[;:?!»]`, 'u').test(text),
  ],
  ['fr', 'no no-break space after «', (text) => new RegExp(`«(?!${SPACE})`, 'u').test(text)],
  ['fr', 'a straight apostrophe', (text) => text.includes("'")],
  [
    'es',
    'a question or exclamation without its opening sign',
    (text) =>
      (text.match(/\?/g) ?? []).length !== (text.match(/¿/g) ?? []).length ||
      (text.match(/!/g) ?? []).length !== (text.match(/¡/g) ?? []).length,
  ],
  ['th', 'a question mark, which Thai leaves to ไหม or หรือไม่', (text) => text.includes('?')],
];

describe('punctuation', () => {
  it.each(TYPOGRAPHY)('%s has no text with %s', (language, _fault, faulty) => {
    const found = texts(language)
      .filter(([, text]) => faulty(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });

  it.each([
    ['zh', '操作失败:', true],
    ['zh', '请输入扬程（米）', false],
    ['zh', '密码至少需要 6 个字符', false],
    ['fr', 'Supprimer ? ', true],
    ['fr', 'Supprimer\u00a0?', false],
    ['fr', 'le champ «\u00a0Code\u00a0»', false],
    ['fr', 'le champ « Code »', true],
    ['es', 'Eliminar?', true],
    ['es', '¿Eliminar?', false],
  ] as const)('judges %s "%s" (faulty: %s)', (language, text, faulty) => {
    const rules = TYPOGRAPHY.filter(([rule]) => rule === language);
    expect(rules.some(([, , check]) => check(text))).toBe(faulty);
  });
});

// Words of another register or variety than the rest of its table: Spanish speaks as tú,
// French as vous, Portuguese as Brazilian, Chinese in simplified characters; Spanish and
// Portuguese call the app by its full word.
const notAWord = (words: string) => new RegExp(`(?<!\\p{L})(${words})(?!\\p{L})`, 'iu');
const FOREIGN_WORDS: [Language, string, RegExp][] = [
  [
    'es',
    'usted',
    notAWord('usted|elija|seleccione|introduzca|ingrese|escriba|intente|revise|su cuenta'),
  ],
  ['es', 'app', notAWord('app')],
  [
    'pt',
    'European Portuguese',
    notAWord('eliminar|num|numa|ecrã|telemóvel|utilizador|ficheiro|registo|nenhuma app'),
  ],
  ['pt', 'app', notAWord('app')],
  ['pt', 'English online/offline', notAWord('online|offline')],
  ['fr', 'tu', notAWord('tu|ton|ta|tes|toi')],
  ['zh', 'traditional characters', /[們這個為於與裝網設關開時間無請錄號碼電機鎖綁幫說]/u],
];

describe('register and variety', () => {
  it.each(FOREIGN_WORDS)('%s uses no %s', (language, _kind, words) => {
    const found = texts(language)
      .filter(([, text]) => words.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });
});

// One word for one thing on every screen that names it, and not its rival. (Rows give every
// column: jest hands a test one argument more, its callback, for each one left out.)
const TIMER_TEXTS = [
  'detail_timer',
  'timer_title',
  'timer_no_schedule_task',
  'timer_loading_failed',
  'timer_deletion_failed',
  'timer_add_task',
  'timer_edit_task',
  'timer_delete_title',
  'timer_save_failed',
];
const TERMS: [Language, string, string[], RegExp, RegExp | null][] = [
  ['fr', 'a timer', TIMER_TEXTS, /programmation/i, /minuteur/i],
  ['zh', 'a timer', TIMER_TEXTS, /定时任务/, null],
  ['th', 'a timer', TIMER_TEXTS, /ตั้งเวลา/, /ตัวตั้งเวลา/],
  [
    'zh',
    'unbinding',
    ['bind_unbind', 'bind_tip_unbind_success', 'unbind_confirm_title', 'unbind_confirm_action'],
    /解绑/,
    null,
  ],
  [
    'pt',
    'scanning',
    ['bind_scan_code', 'bind_scan_code_title', 'bind_input_code', 'detail_edit_qr_label'],
    /escane/i,
    null,
  ],
  [
    'pt',
    'deleting',
    ['timer_delete', 'timer_delete_title', 'timer_deletion_failed'],
    /exclu/i,
    /eliminar/i,
  ],
  [
    'es',
    'a pump that is offline',
    ['device_offline', 'detail_switch_offline', 'notice_went_offline'],
    /desconect/i,
    /offline/i,
  ],
  [
    'pt',
    'a pump that is offline',
    ['device_offline', 'detail_switch_offline', 'notice_went_offline'],
    /desconect/i,
    /offline/i,
  ],
  ['es', "Baidu's map app", ['map_baidu', 'map_baidu_app'], /Baidu Maps/, null],
  ['pt', "Baidu's map app", ['map_baidu', 'map_baidu_app'], /Baidu Maps/, null],
  ['fr', "Baidu's map app", ['map_baidu', 'map_baidu_app'], /Baidu Maps/, null],
];

describe('terms', () => {
  it.each(TERMS)('%s names %s with one word', (language, _thing, keys, word, rival) => {
    const table = tables[language];
    const off = keys
      .map((key) => [key, String(table[key])] as const)
      .filter(([, text]) => !word.test(text) || (rival?.test(text) ?? false))
      .map(([key, text]) => `${key}: ${text}`);
    expect(off).toEqual([]);
  });
});
