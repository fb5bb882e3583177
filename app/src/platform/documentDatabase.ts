/*
 * Keeps each document as an object in IndexedDB, under a number the database assigns, with an
 * index on its id. Opening creates the stores and their indexes; upsert and remove find keys
 * through the index and write in the same transaction, so no other write to that store comes
 * between.
 */
import { type IDBPDatabase, openDB } from 'idb';

import { checkStoreName, type DocumentDatabase, type JsonMap } from './documentDatabase.types';

/** Browsers have no documents directory: IndexedDB databases are named, not placed. */
export function documentsDirectory(): string {
  return '';
}

export async function openDocumentDatabase(
  directory: string,
  fileName: string,
  stores: readonly string[],
): Promise<DocumentDatabase> {
  const names = stores.map(checkStoreName);
  // The joined path serves only as the database's name; with an empty directory it is the file
  // name alone.
  const path = directory ? `${directory.replace(/\/$/, '')}/${fileName}` : fileName;
  // Version 2 added the stores of the last known fleet; each upgrade creates what is missing.
  const db: IDBPDatabase = await openDB(path, 2, {
    upgrade(upgrading) {
      for (const name of names) {
        // Creating a store that exists would throw; skipping it also keeps its records.
        if (upgrading.objectStoreNames.contains(name)) continue;
        const store = upgrading.createObjectStore(name, { autoIncrement: true });
        // Several records may share an id: upsert then replaces the one with the lowest key, while
        // remove deletes them all.
        store.createIndex('by_id', 'id', { unique: false });
      }
    },
  });
  return {
    path,
    async upsert(store, uniqueField, value) {
      if (uniqueField !== 'id') throw new Error('Records are identified by their "id"');
      const tx = db.transaction(checkStoreName(store), 'readwrite');
      const id = value.id;
      // A record without a usable id matches nothing, so it is simply added.
      const existing =
        typeof id === 'number' || typeof id === 'string'
          ? await tx.store.index('by_id').getKey(id)
          : undefined;
      // The key is not part of the record, so it is passed separately: put overwrites under the
      // key found, add takes the next number.
      const key =
        existing === undefined ? await tx.store.add(value) : await tx.store.put(value, existing);
      // Waits for the commit, since a write that succeeded is still undone if its transaction
      // aborts.
      await tx.done;
      return Number(key);
    },
    async records(store) {
      const tx = db.transaction(checkStoreName(store), 'readonly');
      const result: { key: number; value: JsonMap }[] = [];
      // The cursor moves in ascending key order, which is the order of the result.
      for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
        result.push({ key: Number(cursor.key), value: cursor.value as JsonMap });
      }
      await tx.done;
      return result;
    },
    async remove(store, ids) {
      const tx = db.transaction(checkStoreName(store), 'readwrite');
      const index = tx.store.index('by_id');
      for (const id of ids) {
        for (const key of await index.getAllKeys(id)) await tx.store.delete(key);
      }
      await tx.done;
    },
    async clear(store) {
      await db.clear(checkStoreName(store));
    },
    close: async () => db.close(),
  };
}
