import { type DocumentDatabase, type JsonMap } from '@/platform/documentDatabase.types';

/**
 * The local database in memory, for screen tests: the same operations as on the phone, settled
 * without timers, so that tests with fake timers can run over it.
 */
export function memoryDatabase(): DocumentDatabase {
  const stores = new Map<string, Map<number, JsonMap>>();
  let nextKey = 1;
  const store = (name: string) => {
    let records = stores.get(name);
    if (!records) stores.set(name, (records = new Map()));
    return records;
  };
  const copy = (value: JsonMap) => JSON.parse(JSON.stringify(value)) as JsonMap;
  return {
    path: 'demo.db',
    async upsert(name, uniqueField, value) {
      const records = store(name);
      const unique = value[uniqueField];
      for (const [key, record] of records) {
        if (unique !== undefined && unique !== null && record[uniqueField] === unique) {
          records.set(key, copy(value));
          return key;
        }
      }
      const key = nextKey++;
      records.set(key, copy(value));
      return key;
    },
    async records(name) {
      return [...store(name)].map(([key, value]) => ({ key, value: copy(value) }));
    },
    async remove(name, ids) {
      const records = store(name);
      for (const [key, record] of records) {
        if (ids.includes(record.id as number | string)) records.delete(key);
      }
    },
    async clear(name) {
      store(name).clear();
    },
    async close() {},
  };
}
