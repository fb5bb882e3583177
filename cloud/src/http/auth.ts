/*
 * Ties a request to an account: `authenticate` runs as a hook and stores the account on the
 * request, and handlers read it back through `currentAccount`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountRow } from '../accounts/accountRepo';
import { hashSecret } from '../accounts/tokens';
import type { AppContext } from '../context';
import { Codes, Refusal } from './errors';

/**
 * Adds the field to Fastify's type only; the value is set at run time by `authenticate`.
 */
declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
  }
}

/**
 * "bearer abc " gives "abc": the scheme may be in any case, but the token cannot contain spaces.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Finds the account of the bearer token, or answers 401 in the envelope. Nothing else. */
export function authenticate(ctx: AppContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const token = bearerToken(request);
    // The lookup is by the token's hash; the clock's time is passed with it.
    const account =
      token === null ? undefined : ctx.accounts.accountForToken(hashSecret(token), ctx.clock.now());
    if (!account) {
      done(new Refusal(Codes.notLoggedIn, 'notLoggedIn'));
      return;
    }
    request.account = account;
    done();
  };
}

/** The signed-in account of a request that passed `authenticate`. */
export function currentAccount(request: FastifyRequest): AccountRow {
  // A plain Error, not a Refusal, so a wrongly wired route answers 500 instead of asking the user
  // to sign in.
  if (!request.account) throw new Error('route is missing authenticate');
  return request.account;
}
