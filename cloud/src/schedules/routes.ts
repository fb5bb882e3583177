/*
 * Binds the timer paths to the schedule service. A handler takes the account from the request,
 * passes the checked query or body on, and wraps the result in the reply envelope. Ownership and
 * limits are decided in the service, which refuses by throwing, so no handler tests for failure.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FeatureOptions } from '../context';
import { currentAccount } from '../http/auth';
import { signedInOnly } from '../http/ownerRoutes';
import { done, ok } from '../http/envelope';
import { addRoute, deleteRoute, editRoute, listRoute } from './schemas';

const changesPumps = { changesPumps: true };

/** A pump's on/off timers. */
export const scheduleRoutes: FastifyPluginAsyncZod<FeatureOptions> = async (
  app,
  { ctx, services },
) => {
  const schedules = services.schedules;
  signedInOnly(app, ctx);

  // A left-out deviceId goes on as null, the form in which the service accepts "no serial number".
  app.get('/prod-api/app/scheduleTaskList', { schema: listRoute }, async (request) =>
    ok(schedules.list(currentAccount(request), request.query.deviceId ?? null)),
  );

  app.post(
    '/prod-api/app/addScheduleTask',
    { schema: addRoute, config: changesPumps },
    async (request) => ok(schedules.add(currentAccount(request), request.body), 'Timer added'),
  );

  app.post(
    '/prod-api/app/editScheduleTask',
    { schema: editRoute, config: changesPumps },
    async (request) => ok(schedules.edit(currentAccount(request), request.body), 'Timer saved'),
  );

  app.get(
    '/prod-api/app/deleteScheduleTask',
    { schema: deleteRoute, config: changesPumps },
    async (request) => {
      // Throws for a task the caller cannot reach, so the success reply below follows a real
      // deletion.
      schedules.remove(currentAccount(request), request.query.id);
      return done('Timer deleted');
    },
  );
};
