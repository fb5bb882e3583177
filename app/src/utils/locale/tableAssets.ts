import en from '../../../assets/lang/en.json';
import { type LanguageCode } from './Language';

type TableName = `assets/lang/${LanguageCode}.json`;

// A JSON file imported on demand comes as a module whose default export is the table (as
// Metro builds it) or as the table itself (jest).
const tableOf = (module: unknown) =>
  module !== null && typeof module === 'object' && 'default' in module ? module.default : module;

// English comes with the first screen's script: it is the language of most starts and the last
// resort of the failure page. Each other table is a script of its own, loaded when chosen, so a
// start carries one table instead of all six.
const loaders: Record<TableName, () => Promise<unknown>> = {
  'assets/lang/en.json': () => Promise.resolve(en),
  'assets/lang/es.json': () => import('../../../assets/lang/es.json').then(tableOf),
  'assets/lang/zh.json': () => import('../../../assets/lang/zh.json').then(tableOf),
  'assets/lang/pt.json': () => import('../../../assets/lang/pt.json').then(tableOf),
  'assets/lang/fr.json': () => import('../../../assets/lang/fr.json').then(tableOf),
  'assets/lang/th.json': () => import('../../../assets/lang/th.json').then(tableOf),
};

const loading = new Map<string, Promise<unknown>>();

/** The English table, at hand without loading. */
export const englishTable: Record<string, string> = en;

/**
 * Reads one table asset; the bundled tables stand in for the platform's asset reader. A load
 * under way is shared, and a failed one (offline before the script was kept) is tried afresh.
 */
export function readTableAsset(name: string): Promise<unknown> {
  const load = (loaders as Record<string, (() => Promise<unknown>) | undefined>)[name];
  if (!load) return Promise.reject(new Error(`No translation table ${name}`));
  let table = loading.get(name);
  if (!table) {
    table = load();
    loading.set(name, table);
    table.catch(() => loading.delete(name));
  }
  return table;
}
