/*
 * Keeps JSON documents in SQLite, one table per store. A row holds the whole document as text and,
 * in uid, the JSON form of its identifying value, on which upsert and remove match. Store names
 * are checked wherever they enter a query, since a table name cannot be a bound parameter.
 */
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { checkStoreName, type DocumentDatabase, type JsonMap } from './documentDatabase.types';

export function documentsDirectory(): string {
  return Paths.document.uri.replace(/^file:\/\//, '');
}

export async function openDocumentDatabase(
  directory: string,
  fileName: string,
  stores: readonly string[],
): Promise<DocumentDatabase> {
  const db = await SQLite.openDatabaseAsync(fileName, {}, directory);
  for (const store of stores.map(checkStoreName)) {
    await db.execAsync(
      `CREATE TABLE IF NOT EXISTS "${store}" (key INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT UNIQUE, value TEXT NOT NULL)`,
    );
  }
  return {
    path: `${directory.replace(/\/$/, '')}/${fileName}`,
    async upsert(store, uniqueField, value) {
      // As JSON text, 7 and "7" stay different records. A missing value becomes NULL, which a
      // UNIQUE column accepts repeatedly, so such a document is added each time.
      const uid = value[uniqueField];
      const row = await db.getFirstAsync<{ key: number }>(
        `INSERT INTO "${checkStoreName(store)}" (uid, value) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET value = excluded.value RETURNING key`,
        uid === null || uid === undefined ? null : JSON.stringify(uid),
        JSON.stringify(value),
      );
      if (!row) throw new Error('The database did not return the record key');
      return row.key;
    },
    async records(store) {
      const rows = await db.getAllAsync<{ key: number; value: string }>(
        `SELECT key, value FROM "${checkStoreName(store)}" ORDER BY key`,
      );
      return rows.map((row) => ({ key: row.key, value: JSON.parse(row.value) as JsonMap }));
    },
    async remove(store, ids) {
      for (const id of ids) {
        // The id is encoded as in upsert, or no row would match.
        await db.runAsync(
          `DELETE FROM "${checkStoreName(store)}" WHERE uid = ?`,
          JSON.stringify(id),
        );
      }
    },
    async clear(store) {
      await db.runAsync(`DELETE FROM "${checkStoreName(store)}"`);
    },
    close: () => db.closeAsync(),
  };
}
