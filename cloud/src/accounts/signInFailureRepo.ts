/*
 * Stores the failure counts that the sign-in throttle works from, one row per scope and key. It
 * only reads, writes and removes rows; counting, waits and locks are decided by the throttle.
 */
import type { Db } from '../db/database';

/**
 * The key is the e-mail address for account, the network address for client, and both joined by a
 * space for pair.
 */
export type FailureScope = 'account' | 'client' | 'pair';

export interface FailureRow {
  scope: FailureScope;
  key: string;
  /**
   * Goes back to 0 when an account lock is set, so a locked row can show no failures.
   */
  failures: number;
  last_at: number;
  /**
   * May lie in the past: later failures carry the old value along, so compare it with the current
   * time.
   */
  locked_until: number | null;
}

function statements(db: Db) {
  return {
    get: db.prepare('SELECT * FROM sign_in_failure WHERE scope = ? AND key = ?'),
    put: db.prepare(
      `INSERT INTO sign_in_failure (scope, key, failures, last_at, locked_until)
       VALUES (@scope, @key, @failures, @last_at, @locked_until)
       ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures,
         last_at = excluded.last_at, locked_until = excluded.locked_until`,
    ),
    remove: db.prepare('DELETE FROM sign_in_failure WHERE scope = ? AND key = ?'),
    prune: db.prepare(
      `DELETE FROM sign_in_failure
       WHERE last_at < ? AND (locked_until IS NULL OR locked_until <= ?)`,
    ),
  };
}

/** Failed sign-ins counted per account, per client address and per the pair of both. */
export class SignInFailureRepo {
  private readonly q: ReturnType<typeof statements>;

  /**
   * db is readable from outside because the throttle opens its transaction on it, keeping the
   * three counts of one failure together.
   */
  constructor(readonly db: Db) {
    this.q = statements(db);
  }

  get(scope: FailureScope, key: string): FailureRow | undefined {
    return this.q.get.get(scope, key) as FailureRow | undefined;
  }

  put(row: FailureRow): void {
    this.q.put.run(row);
  }

  remove(scope: FailureScope, key: string): void {
    this.q.remove.run(scope, key);
  }

  /** Forgets counts that went quiet before `before` and hold no running lock at `now`. */
  prune(before: number, now: number): void {
    this.q.prune.run(before, now);
  }
}
