import type { AccountRow } from './accountRepo';

interface Entry {
  account: AccountRow;
  expiresAt: number;
}

/**
 * The accounts of recently seen sessions, by token hash, so that a signed-in request does not
 * look its session up in the database every time. Whatever ends a session or changes an account
 * goes through the repository, which drops the entries it touches; an entry past its session's
 * expiry is never answered from.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity = 1000) {}

  get(tokenHash: string, now: number): AccountRow | undefined {
    const entry = this.entries.get(tokenHash);
    if (!entry) return undefined;
    if (now >= entry.expiresAt) {
      this.entries.delete(tokenHash);
      return undefined;
    }
    return entry.account;
  }

  put(tokenHash: string, account: AccountRow, expiresAt: number): void {
    // Oldest first out: a Map keeps the order entries were put in.
    if (this.entries.size >= this.capacity && !this.entries.has(tokenHash)) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(tokenHash, { account: Object.freeze({ ...account }), expiresAt });
  }

  dropSession(tokenHash: string): void {
    this.entries.delete(tokenHash);
  }

  /** Every session of the account: it signed out everywhere, or its row changed. */
  dropAccount(accountId: number): void {
    for (const [tokenHash, entry] of this.entries) {
      if (entry.account.id === accountId) this.entries.delete(tokenHash);
    }
  }
}
