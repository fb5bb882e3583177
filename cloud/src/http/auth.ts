import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountRow } from '../accounts/accountRepo';
import { rememberTimezone } from '../accounts/ownerZone';
import { hashSecret } from '../accounts/tokens';
import type { AppContext } from '../context';
import { catchUpPumps } from '../sim/catchUp';
import { refuse } from './envelope';
import { Codes, NOT_LOGGED_IN } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Finds the account of the bearer token, or answers 401 in the envelope. Nothing else. */
export function authenticate(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const account =
      token === null ? undefined : ctx.accounts.accountForToken(hashSecret(token), ctx.clock.now());
    if (!account) refuse(Codes.notLoggedIn, NOT_LOGGED_IN);
    request.account = account;
  };
}

/**
 * The hooks of an owner's routes, each with one job and in this order: who is asking (after the
 * body is parsed and before it is validated, so a stranger learns nothing about the shapes);
 * the pumps brought up to the request's moment in the zone they were running in; then the zone
 * the phone reports now.
 */
export function signedInOnly(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('preValidation', authenticate(ctx));
  app.addHook('preHandler', catchUpPumps(ctx));
  app.addHook('preHandler', async (request) => {
    request.account = rememberTimezone(ctx, currentAccount(request), request.headers['x-timezone']);
  });
}

/** The signed-in account of a request that passed `authenticate`. */
export function currentAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw new Error('route is missing authenticate');
  return request.account;
}
