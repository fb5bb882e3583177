/*
 * Wraps the prepared SQL for accounts, sessions and e-mail codes, and keeps a cache of signed-in
 * accounts in step with it. A token lookup tries the cache first and fills it from a
 * session-account join on a miss. Since a hit skips the database, the methods here that change an
 * account or end its sessions also drop the cached entries. Times come from the caller in
 * milliseconds, and whether a code is still good is judged in the account service.
 */
import type { Db } from '../db/database';
import { SessionCache } from './sessionCache';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  tz_offset_min: number;
  created_at: number;
}

export interface CodeRow {
  email: string;
  code_hash: string | null;
  purpose: 'register' | 'reset';
  sent_at: number;
  expires_at: number;
  failed_tries: number;
  /**
   * The day begins at a wrong code, not at midnight, and a newly sent code leaves it running.
   */
  wrong_day_start: number;
  wrong_day_count: number;
}

function statements(db: Db) {
  return {
    byEmail: db.prepare<[string], AccountRow>('SELECT * FROM account WHERE email = ?'),
    byId: db.prepare<[number], AccountRow>('SELECT * FROM account WHERE id = ?'),
    insert: db.prepare(
      'INSERT INTO account (email, password_hash, tz_offset_min, created_at) VALUES (?, ?, ?, ?)',
    ),
    setPassword: db.prepare('UPDATE account SET password_hash = ? WHERE id = ?'),
    setTz: db.prepare('UPDATE account SET tz_offset_min = ? WHERE id = ?'),
    insertSession: db.prepare(
      'INSERT INTO session (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionAccount: db.prepare<[string, number], AccountRow & { session_expires_at: number }>(
      `SELECT a.id, a.email, a.password_hash, a.tz_offset_min, a.created_at,
           s.expires_at AS session_expires_at
         FROM session s JOIN account a ON a.id = s.account_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    deleteSessions: db.prepare('DELETE FROM session WHERE account_id = ?'),
    deleteSession: db.prepare('DELETE FROM session WHERE token_hash = ?'),
    deleteExpiredSessions: db.prepare('DELETE FROM session WHERE expires_at <= ?'),
    code: db.prepare<[string], CodeRow>('SELECT * FROM email_code WHERE email = ?'),
    upsertCode: db.prepare(
      `INSERT INTO email_code (email, code_hash, purpose, sent_at, expires_at, failed_tries)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash,
           purpose = excluded.purpose, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_tries = 0`,
    ),
    failCode: db.prepare(
      `UPDATE email_code SET failed_tries = failed_tries + 1,
         wrong_day_count = CASE WHEN @now - wrong_day_start < @dayMs THEN wrong_day_count + 1
           ELSE 1 END,
         wrong_day_start = CASE WHEN @now - wrong_day_start < @dayMs THEN wrong_day_start
           ELSE @now END
       WHERE email = @email`,
    ),
    voidCode: db.prepare('UPDATE email_code SET code_hash = NULL WHERE email = ?'),
  };
}

/** Accounts, their sessions and their pending e-mail codes. */
export class AccountRepo {
  private readonly q: ReturnType<typeof statements>;
  private readonly sessions = new SessionCache();

  constructor(db: Db) {
    this.q = statements(db);
  }

  byEmail(email: string): AccountRow | undefined {
    return this.q.byEmail.get(email);
  }

  byId(id: number): AccountRow | undefined {
    return this.q.byId.get(id);
  }

  create(email: string, passwordHash: string, tzOffsetMin: number, now: number): number {
    return Number(this.q.insert.run(email, passwordHash, tzOffsetMin, now).lastInsertRowid);
  }

  /**
   * The cached account still holds the old hash, so it is dropped. The sessions themselves stay
   * valid; a password reset also calls endSessions, in the same transaction.
   */
  setPassword(id: number, passwordHash: string): void {
    this.q.setPassword.run(passwordHash, id);
    this.sessions.dropAccount(id);
  }

  setTimezone(id: number, offsetMin: number): void {
    this.q.setTz.run(offsetMin, id);
    this.sessions.dropAccount(id);
  }

  createSession(tokenHash: string, accountId: number, now: number, expiresAt: number): void {
    // Expired rows are cleared at each sign-in; the token lookup already passes over them, as it
    // demands expires_at > now.
    this.q.deleteExpiredSessions.run(now);
    this.q.insertSession.run(tokenHash, accountId, now, expiresAt);
  }

  accountForToken(tokenHash: string, now: number): AccountRow | undefined {
    const known = this.sessions.get(tokenHash, now);
    if (known) return known;
    const row = this.q.sessionAccount.get(tokenHash, now);
    if (!row) return undefined;
    // The join adds the session's expiry to the account's columns. It is split off so that callers
    // get a plain AccountRow and the cache knows when to stop answering.
    const { session_expires_at: expiresAt, ...account } = row;
    this.sessions.put(tokenHash, account, expiresAt);
    return account;
  }

  /** Ends one sign-in; false when no session had this token. */
  endSession(tokenHash: string): boolean {
    this.sessions.dropSession(tokenHash);
    return this.q.deleteSession.run(tokenHash).changes > 0;
  }

  endSessions(accountId: number): void {
    this.sessions.dropAccount(accountId);
    this.q.deleteSessions.run(accountId);
  }

  code(email: string): CodeRow | undefined {
    return this.q.code.get(email);
  }

  /**
   * A new code replaces the address's old one and resets failed_tries, but not the wrong_day
   * columns, so asking for another code does not bring back the day's tries.
   */
  saveCode(
    email: string,
    codeHash: string,
    purpose: CodeRow['purpose'],
    now: number,
    expiresAt: number,
  ): void {
    this.q.upsertCode.run(email, codeHash, purpose, now, expiresAt);
  }

  /** Counts a wrong code for the code and for the address's day that began at the first one. */
  countFailedTry(email: string, now: number, dayMs: number): void {
    // With a count of 4 and a day of 86,400,000 ms, a wrong code 23 hours after wrong_day_start
    // makes it 5; one 25 hours after makes it 1 and starts a new day. Both CASEs see the old
    // start, as SQLite works out an UPDATE's new values before assigning them.
    this.q.failCode.run({ email, now, dayMs });
  }

  /**
   * Clears only the hash: sent_at must survive for the resend wait, and the wrong_day columns for
   * the daily cap.
   */
  voidCode(email: string): void {
    this.q.voidCode.run(email);
  }
}
