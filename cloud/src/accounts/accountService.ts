import { randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';
import type { AccountRow, CodeRow } from './accountRepo';
import { Codes, Refusal } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { DUMMY_HASH, hashPassword, verifyPassword } from './passwords';
import { SignInFailureRepo } from './signInFailureRepo';
import { SignInThrottle } from './signInThrottle';
import { hashSecret, newToken } from './tokens';
import { Turns } from './turns';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;

export const WRONG_LOGIN = MESSAGES.wrongLogin.en;
export const NO_ACCOUNT = MESSAGES.noAccount.en;

/** Addresses are compared trimmed and in lower case: the app trims on sign-up but not on send. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

function requireEmail(text: string): string {
  const email = normalizeEmail(text);
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) {
    throw new Refusal(Codes.invalid, 'badEmail');
  }
  return email;
}

function requirePassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw new Refusal(Codes.invalid, 'shortPassword', { min: MIN_PASSWORD });
  }
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

const DAY_MS = 86_400_000;

// Each new code brings five tries; without a cap per address, asking for a code every minute
// would allow guessing all million codes in time.
function dayUsed(row: CodeRow, settings: AppContext['settings'], now: number): boolean {
  return now - row.wrong_day_start < DAY_MS && row.wrong_day_count >= settings.codeMaxTriesPerDay;
}

function refuseWhileDayUsed(row: CodeRow, settings: AppContext['settings'], now: number): void {
  if (!dayUsed(row, settings, now)) return;
  const hours = Math.ceil((row.wrong_day_start + DAY_MS - now) / 3_600_000);
  throw new Refusal(Codes.tooMany, 'codeTriesUsed', { hours });
}

export interface AccountForm {
  username: string;
  password: string;
  email: string;
  emailCode: string;
}

/** Sign-up, sign-in, codes and password reset. */
export class AccountService {
  private readonly throttle: SignInThrottle;
  private readonly signInTurns = new Turns();

  constructor(private readonly ctx: AppContext) {
    this.throttle = new SignInThrottle(new SignInFailureRepo(ctx.db));
  }

  sendCode(emailText: string): void {
    const { accounts, clock, settings } = this.ctx;
    const email = requireEmail(emailText);
    const now = clock.now();
    const previous = accounts.code(email);
    if (previous) refuseWhileDayUsed(previous, settings, now);
    if (previous && now - previous.sent_at < settings.codeResendMs) {
      const wait = Math.ceil((settings.codeResendMs - (now - previous.sent_at)) / 1000);
      throw new Refusal(Codes.tooMany, 'codeWait', { seconds: wait });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const purpose = accounts.byEmail(email) ? 'reset' : 'register';
    accounts.saveCode(email, hashSecret(code), purpose, now, now + settings.codeTtlMs);
    this.ctx.mailer({ email, code, purpose, sentAt: new Date(now).toISOString() });
  }

  /** Uses up the address's code, or counts a wrong try (the fifth wrong one voids it). */
  private consumeCode(email: string, code: string): void {
    const { accounts, clock, settings } = this.ctx;
    const row = accounts.code(email);
    const now = clock.now();
    if (!row || row.code_hash === null || now >= row.expires_at) {
      throw new Refusal(Codes.invalid, 'wrongCode');
    }
    if (!sameHash(row.code_hash, hashSecret(code.trim()))) {
      accounts.countFailedTry(email, now, DAY_MS);
      const counted = accounts.code(email);
      if (counted && dayUsed(counted, settings, now)) {
        accounts.voidCode(email);
        refuseWhileDayUsed(counted, settings, now);
      }
      if (row.failed_tries + 1 >= settings.codeMaxTries) {
        accounts.voidCode(email);
        throw new Refusal(Codes.invalid, 'tooManyWrongCodes');
      }
      throw new Refusal(Codes.invalid, 'incorrectCode');
    }
    accounts.voidCode(email);
  }

  private checkForm(form: AccountForm): string {
    const email = requireEmail(form.email);
    if (normalizeEmail(form.username) !== email) {
      throw new Refusal(Codes.invalid, 'userNameNotEmail');
    }
    requirePassword(form.password);
    return email;
  }

  async register(form: AccountForm, tzOffsetMin: number): Promise<void> {
    const email = this.checkForm(form);
    if (this.ctx.accounts.byEmail(email)) {
      throw new Refusal(Codes.conflict, 'emailTaken');
    }
    this.consumeCode(email, form.emailCode);
    const hash = await hashPassword(form.password);
    // Checked again: another sign-up for the address may have finished while hashing.
    if (this.ctx.accounts.byEmail(email)) {
      throw new Refusal(Codes.conflict, 'emailTaken');
    }
    this.ctx.accounts.create(email, hash, tzOffsetMin, this.ctx.clock.now());
  }

  async resetPassword(form: AccountForm): Promise<void> {
    const email = this.checkForm(form);
    const account = this.ctx.accounts.byEmail(email);
    // Said plainly, as registration already tells whether an address is taken; the code is left
    // alone, so the same code still registers the address.
    if (!account) throw new Refusal(Codes.notFound, 'noAccount');
    this.consumeCode(email, form.emailCode);
    const hash = await hashPassword(form.password);
    this.ctx.db.transaction(() => {
      this.ctx.accounts.setPassword(account.id, hash);
      // A reset ends every session, including one a thief may hold.
      this.ctx.accounts.endSessions(account.id);
    })();
  }

  /** Revokes the bearer token: it no longer signs anything in. Unknown tokens are ignored. */
  logout(token: string | null): void {
    if (token !== null) this.ctx.accounts.endSession(hashSecret(token));
  }

  private async judgeSignIn(email: string, password: string, client: string): Promise<AccountRow> {
    this.throttle.check(email, client, this.ctx.clock.now());
    const account = this.ctx.accounts.byEmail(email);
    const valid = await verifyPassword(password, account?.password_hash ?? DUMMY_HASH);
    if (!account || !valid) {
      this.throttle.fail(email, client, this.ctx.clock.now());
      throw new Refusal(Codes.failed, 'wrongLogin');
    }
    this.throttle.succeed(email, client);
    return account;
  }

  /** A new bearer token, or a Refusal. `client` is the caller's network address. */
  async login(
    username: string,
    password: string,
    client: string,
  ): Promise<{ token: string; accountId: number }> {
    const email = normalizeEmail(username);
    // One try at a time per account and per client: tries sent side by side would otherwise all
    // pass the check while the first ones are still being hashed.
    const account = await this.signInTurns.run([`account ${email}`, `client ${client}`], () =>
      this.judgeSignIn(email, password, client),
    );
    const token = newToken();
    const later = this.ctx.clock.now();
    this.ctx.accounts.createSession(
      hashSecret(token),
      account.id,
      later,
      later + this.ctx.settings.tokenTtlMs,
    );
    return { token, accountId: account.id };
  }
}
