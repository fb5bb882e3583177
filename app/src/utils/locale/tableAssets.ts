import { type LanguageCode } from './Language';

/** The bundled translation tables, by asset name. */
export const tableAssets: Record<`assets/lang/${LanguageCode}.json`, () => unknown> = {
  'assets/lang/en.json': () => require('../../../assets/lang/en.json'),
  'assets/lang/es.json': () => require('../../../assets/lang/es.json'),
  'assets/lang/zh.json': () => require('../../../assets/lang/zh.json'),
  'assets/lang/pt.json': () => require('../../../assets/lang/pt.json'),
  'assets/lang/fr.json': () => require('../../../assets/lang/fr.json'),
  'assets/lang/th.json': () => require('../../../assets/lang/th.json'),
};

export type TableAssetName = keyof typeof tableAssets;

/** Reads one table asset; the bundled tables stand in for the platform's asset reader. */
export async function readTableAsset(name: string): Promise<unknown> {
  const read = (tableAssets as Record<string, (() => unknown) | undefined>)[name];
  if (!read) throw new Error(`No translation table ${name}`);
  return read();
}
