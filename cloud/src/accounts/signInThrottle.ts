import { Codes, Refusal } from '../http/errors';
import type { FailureRow, FailureScope, SignInFailureRepo } from './signInFailureRepo';

/** A count forgets its failures after this long without a new one. */
export const FAILURE_MEMORY_MS = 15 * 60_000;
/** Failures of one client on one account before each further try must wait. */
export const PAIR_FREE_FAILURES = 3;
/** Failures of one client over all accounts before each further try must wait. */
export const CLIENT_FREE_FAILURES = 20;
/** The wait doubles from one second with every further failure, up to this. */
export const MAX_WAIT_MS = 5 * 60_000;
/** Failures of one account, from any client, that lock it for everyone for a short while. */
export const ACCOUNT_FAILURE_CAP = 20;
export const ACCOUNT_LOCK_MS = 5 * 60_000;

const waitAfter = (failures: number, free: number) =>
  Math.min(1000 * 2 ** (failures - free), MAX_WAIT_MS);

/**
 * Slows a guessing client down without locking the owner out from another one: one client's
 * failures on one account (and over all accounts) make its next try wait longer and longer;
 * only many failures on one account from anywhere lock that account, and briefly. The counts
 * live in the database, so a restart does not reset them.
 */
export class SignInThrottle {
  constructor(private readonly failures: SignInFailureRepo) {}

  /** Refuses the try when the account is locked or this client must still wait. */
  check(email: string, client: string, now: number): void {
    const account = this.failures.get('account', email);
    if (account?.locked_until && now < account.locked_until) {
      const minutes = Math.ceil((account.locked_until - now) / 60_000);
      throw new Refusal(Codes.tooMany, 'accountLocked', { minutes });
    }
    const until = Math.max(
      this.waitUntil(this.failures.get('pair', pairKey(email, client)), PAIR_FREE_FAILURES, now),
      this.waitUntil(this.failures.get('client', client), CLIENT_FREE_FAILURES, now),
    );
    if (now < until) {
      const seconds = Math.ceil((until - now) / 1000);
      throw new Refusal(Codes.tooMany, 'signInWait', { seconds });
    }
  }

  fail(email: string, client: string, now: number): void {
    this.failures.db.transaction(() => {
      this.count('pair', pairKey(email, client), now);
      this.count('client', client, now);
      const account = this.count('account', email, now);
      if (account.failures >= ACCOUNT_FAILURE_CAP) {
        // The lock starts a fresh count: after it, the next run of failures locks again.
        this.failures.put({ ...account, failures: 0, locked_until: now + ACCOUNT_LOCK_MS });
      }
      this.failures.prune(now - FAILURE_MEMORY_MS, now);
    })();
  }

  /** The right password clears this client's count on the account and the account's count. */
  succeed(email: string, client: string): void {
    this.failures.remove('pair', pairKey(email, client));
    this.failures.remove('account', email);
  }

  private waitUntil(row: FailureRow | undefined, free: number, now: number): number {
    if (!row || now - row.last_at >= FAILURE_MEMORY_MS || row.failures < free) return 0;
    return row.last_at + waitAfter(row.failures, free);
  }

  private count(scope: FailureScope, key: string, now: number): FailureRow {
    const row = this.failures.get(scope, key);
    const fresh = row !== undefined && now - row.last_at < FAILURE_MEMORY_MS;
    const next: FailureRow = {
      scope,
      key,
      failures: fresh ? row.failures + 1 : 1,
      last_at: now,
      locked_until: row?.locked_until ?? null,
    };
    this.failures.put(next);
    return next;
  }
}

function pairKey(email: string, client: string): string {
  return `${client} ${email}`;
}
