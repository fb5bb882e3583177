import { openDocumentDatabase } from '@/platform/documentDatabase';
import { type DocumentDatabase } from '@/platform/documentDatabase.types';

export const DB_NAME = 'demo.db';
export const RECORD_STORES = ['demo'] as const;

/** Holds the app's open local database. */
export class LocalDatabaseClient {
  private constructor(readonly database: DocumentDatabase) {}

  static async provideDatabase(directoryPath: string): Promise<LocalDatabaseClient> {
    const database = await openDocumentDatabase(directoryPath, DB_NAME, RECORD_STORES);
    return new LocalDatabaseClient(database);
  }
}
