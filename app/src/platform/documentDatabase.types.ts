export type JsonMap = Record<string, unknown>;

export interface StoredRecord {
  key: number;
  value: JsonMap;
}

/** An embedded document database with record stores of integer keys and map values. */
export interface DocumentDatabase {
  /** Where the database lives, for the log. */
  readonly path: string;
  /**
   * Adds `value` to `store` under a new key the database assigns, or replaces the record whose
   * `uniqueField` holds the same value; yields the record's key.
   */
  upsert(store: string, uniqueField: string, value: JsonMap): Promise<number>;
  records(store: string): Promise<StoredRecord[]>;
  /** Removes the records of `store` whose "id" is one of `ids`. */
  remove(store: string, ids: readonly (number | string)[]): Promise<void>;
  /** Removes every record of `store`. */
  clear(store: string): Promise<void>;
  close(): Promise<void>;
}

/** Store names are fixed by the app; refuse anything else before it reaches a query. */
export function checkStoreName(store: string): string {
  if (!/^[a-z][a-z0-9_]*$/.test(store)) throw new Error(`Invalid record store name: ${store}`);
  return store;
}
