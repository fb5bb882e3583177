import { openDocumentDatabase } from '@/platform/documentDatabase';
import { type DocumentDatabase } from '@/platform/documentDatabase.types';

export const DB_NAME = 'demo.db';
// "demo": one record per device; "fleet": which devices the last list held, when, for whom;
// "detail": the last detail of each of those devices.
export const RECORD_STORES = ['demo', 'fleet', 'detail'] as const;

/** Holds the app's open local database. */
export class LocalDatabaseClient {
  private constructor(readonly database: DocumentDatabase) {}

  /** A client over a database opened elsewhere (tests keep one in memory). */
  static over(database: DocumentDatabase): LocalDatabaseClient {
    return new LocalDatabaseClient(database);
  }

  static async provideDatabase(directoryPath: string): Promise<LocalDatabaseClient> {
    const database = await openDocumentDatabase(directoryPath, DB_NAME, RECORD_STORES);
    return new LocalDatabaseClient(database);
  }
}
