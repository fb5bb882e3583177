import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountRow } from '../accounts/accountRepo';
import { hashSecret } from '../accounts/tokens';
import type { AppContext } from '../context';
import { nextRunAt } from '../schedules/nextRun';
import { parseOffset } from '../time/localTime';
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

/**
 * Remembers the zone the owner's app reports. The owner's local day and timer times follow it,
 * so the due times of enabled timers are worked out again when it changes.
 */
export function rememberTimezone(
  ctx: AppContext,
  account: AccountRow,
  header: unknown,
): AccountRow {
  if (typeof header !== 'string') return account;
  const offset = parseOffset(header);
  if (offset === null || offset === account.tz_offset_min) return account;
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    ctx.accounts.setTimezone(account.id, offset);
    for (const task of ctx.schedules.enabledOfOwner(account.id)) {
      ctx.schedules.setNext(task.id, nextRunAt(task.task_time, task.loop_type, offset, now));
    }
  })();
  return { ...account, tz_offset_min: offset };
}

/** preHandler for the endpoints that need a signed-in owner. */
export function requireLogin(ctx: AppContext) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request);
    const now = ctx.clock.now();
    const account =
      token === null ? undefined : ctx.accounts.accountForToken(hashSecret(token), now);
    if (!account) {
      return reply.send({ code: Codes.notLoggedIn, msg: NOT_LOGGED_IN });
    }
    // Bring the pumps up to now in the zone they were running in, then take the new zone.
    ctx.simulator.advance(now);
    request.account = rememberTimezone(ctx, account, request.headers['x-timezone']);
    return undefined;
  };
}

/** The signed-in account of a request that passed requireLogin. */
export function currentAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw new Error('route is missing requireLogin');
  return request.account;
}
