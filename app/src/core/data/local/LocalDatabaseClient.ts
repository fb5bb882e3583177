import { openDocumentDatabase } from '@/platform/documentDatabase';
import { type DocumentDatabase } from '@/platform/documentDatabase.types';

export const DB_NAME = 'demo.db';
// "demo": one record per device; "fleet": which devices the last list held, when, for whom;
// "detail": the last detail of each of those devices.
export const RECORD_STORES = ['demo', 'fleet', 'detail'] as const;

// An opening begun before the services are made, taken by the first provideDatabase.
let early: { directoryPath: string; opening: Promise<DocumentDatabase> } | undefined;

/** Holds the app's open local database. */
export class LocalDatabaseClient {
  private constructor(readonly database: DocumentDatabase) {}

  /** A client over a database opened elsewhere (tests keep one in memory). */
  static over(database: DocumentDatabase): LocalDatabaseClient {
    return new LocalDatabaseClient(database);
  }

  /**
   * Starts opening the database, to be taken by `provideDatabase`: the browser opens it while
   * the rest of the script is evaluated. A failure is met, and reported, there.
   */
  static openEarly(directoryPath: string): void {
    const opening = openDocumentDatabase(directoryPath, DB_NAME, RECORD_STORES);
    opening.catch(() => undefined);
    early = { directoryPath, opening };
  }

  static async provideDatabase(directoryPath: string): Promise<LocalDatabaseClient> {
    const started = early?.directoryPath === directoryPath ? early.opening : undefined;
    // Taken once: a start-up tried again after a failure opens afresh.
    early = undefined;
    const database = await (started ?? openDocumentDatabase(directoryPath, DB_NAME, RECORD_STORES));
    return new LocalDatabaseClient(database);
  }
}
