import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rememberTimezone } from '../accounts/ownerZone';
import type { AppContext } from '../context';
import { authenticate, currentAccount } from './auth';

type Done = (error?: Error) => void;

/**
 * The hooks of an owner's routes, each with one job and in this order: who is asking (after the
 * body is parsed and before it is validated, so a stranger learns nothing about the shapes);
 * the owner's pumps brought up to the request's moment in the zone they were running in; then
 * the zone the phone reports now. They answer without a promise when nothing needs waiting for,
 * which is nearly every request.
 */
export function signedInOnly(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('preValidation', authenticate(ctx));
  app.addHook('preHandler', catchUpPumps(ctx));
  app.addHook('preHandler', followReportedZone(ctx));
  // What a change did to the pumps' timers is looked at again by the next request; only the
  // routes that change pumps carry this hook.
  const forgetPumps = (request: FastifyRequest, _reply: FastifyReply, done: Done): void => {
    if (request.account) {
      const { id } = request.account;
      // A shared pump's timers are also those of everyone else who has it.
      for (const account of [id, ...ctx.devices.companions(id)]) ctx.catchUp.forget(account);
    }
    done();
  };
  app.addHook('onRoute', (route) => {
    if (route.config?.changesPumps !== true) return;
    const own = route.onResponse;
    route.onResponse = own === undefined ? [forgetPumps] : [own, forgetPumps].flat();
  });
}

function catchUpPumps(ctx: AppContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: Done): void => {
    const mustFinish = request.routeOptions.config.changesPumps === true;
    const waiting = ctx.catchUp.forOwner(currentAccount(request).id, mustFinish);
    if (waiting === null) done();
    else waiting.then(() => done(), done);
  };
}

function followReportedZone(ctx: AppContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: Done): void => {
    const header = request.headers['x-timezone'];
    const before = currentAccount(request);
    request.account = rememberTimezone(ctx, before, header);
    // The timers' due times moved with the zone.
    if (request.account.tz_offset_min !== before.tz_offset_min) ctx.catchUp.forget(before.id);
    done();
  };
}
