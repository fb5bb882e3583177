import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rememberTimezone } from '../accounts/ownerZone';
import type { AppContext } from '../context';
import { authenticate, currentAccount } from './auth';

/**
 * The hooks of an owner's routes, each with one job and in this order: who is asking (after the
 * body is parsed and before it is validated, so a stranger learns nothing about the shapes);
 * the owner's pumps brought up to the request's moment in the zone they were running in; then
 * the zone the phone reports now.
 */
export function signedInOnly(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('preValidation', authenticate(ctx));
  app.addHook('preHandler', catchUpPumps(ctx));
  app.addHook('preHandler', followReportedZone(ctx));
  // What a change did to the pumps' timers is looked at again by the next request.
  app.addHook('onResponse', async (request) => {
    if (request.routeOptions.config.changesPumps === true && request.account) {
      ctx.catchUp.forget(request.account.id);
    }
  });
}

function catchUpPumps(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const mustFinish = request.routeOptions.config.changesPumps === true;
    await ctx.catchUp.forOwner(currentAccount(request).id, mustFinish);
  };
}

function followReportedZone(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers['x-timezone'];
    const before = currentAccount(request);
    request.account = rememberTimezone(ctx, before, header);
    // The timers' due times moved with the zone.
    if (request.account.tz_offset_min !== before.tz_offset_min) ctx.catchUp.forget(before.id);
  };
}
