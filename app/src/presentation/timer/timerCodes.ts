import { type TranslationKey } from '@/utils/locale/AppLocalizations';

/** Code and text pairs, in the order of the choices ("1" before "0": a code table is no object,
 * whose integer-like keys would come out sorted). */
export type CodeTable = readonly (readonly [code: string, key: TranslationKey])[];

/** Task type code to its text. */
export const taskTypeI18nKeys: CodeTable = [
  ['1', 'timer_power_on'],
  ['0', 'timer_power_off'],
];

/** Repeat choice to its code, in the order the form offers them. */
export const repeatI18nKeys = {
  timer_once: 'ONCE',
  timer_daily: 'DAILY',
  timer_weekday: 'WEEKDAY',
  timer_weekend: 'WEEKEND',
} as const satisfies Partial<Record<TranslationKey, string>>;

export type RepeatKey = keyof typeof repeatI18nKeys;

export const repeatI18nKeysReverse: Readonly<Record<string, RepeatKey>> = Object.fromEntries(
  Object.entries(repeatI18nKeys).map(([key, code]) => [code, key as RepeatKey]),
);

/** Enabled code to its text. */
export const enableI18nKeys: CodeTable = [
  ['1', 'timer_enable'],
  ['0', 'timer_disable'],
];

function keyOfCode(table: CodeTable, code: string | null): TranslationKey | undefined {
  return table.find(([value]) => value === code)?.[1];
}

const lookUp = <K>(table: Readonly<Record<string, K>>, code: string | null): K | undefined =>
  code !== null && Object.hasOwn(table, code) ? table[code] : undefined;

export function taskTypeKey(code: string | null): TranslationKey {
  return keyOfCode(taskTypeI18nKeys, code) ?? 'timer_unknown';
}

export function repeatKey(loopType: string | null): TranslationKey {
  return lookUp(repeatI18nKeysReverse, loopType) ?? 'timer_unknown';
}

/** The repeat choice a form starts at: an unknown repeat becomes every day. */
export function formRepeatKey(loopType: string | null): RepeatKey {
  return lookUp(repeatI18nKeysReverse, loopType) ?? 'timer_daily';
}

export interface Choice {
  value: string;
  label: TranslationKey;
  /** A code the service sent that the app has no text for; kept so it round-trips. */
  foreign?: boolean;
}

/** The choices of a code dropdown, with the current code added when the table lacks it. */
export function codeChoices(table: CodeTable, current: string): Choice[] {
  const choices: Choice[] = table.map(([value, label]) => ({ value, label }));
  if (keyOfCode(table, current) === undefined) {
    choices.push({ value: current, label: 'timer_unknown', foreign: true });
  }
  return choices;
}
