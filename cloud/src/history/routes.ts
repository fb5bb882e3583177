/*
 * Connects five POST addresses to the history service. Each handler takes the account from the
 * request, passes on body fields that the route's schema has checked, and wraps the result in the
 * success envelope. Refusals are thrown by the service and become envelopes in the error handler,
 * so no handler catches anything.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FeatureOptions } from '../context';
import { currentAccount } from '../http/auth';
import { signedInOnly } from '../http/ownerRoutes';
import { ok } from '../http/envelope';
import {
  dayStatRoute,
  faultLogRoute,
  monthStatRoute,
  timeSeriesRoute,
  yearStatRoute,
} from './schemas';

/** A pump's recorded readings, its totals and its fault log. */
export const historyRoutes: FastifyPluginAsyncZod<FeatureOptions> = async (
  app,
  { ctx, services },
) => {
  const history = services.history;
  // The handlers depend on this: currentAccount throws for a request on which no account was set.
  signedInOnly(app, ctx);

  // Here `deviceId` is the numeric id; in the routes below the same field carries the serial
  // number.
  app.post('/prod-api/app/timeSeries', { schema: timeSeriesRoute }, async (request) =>
    ok(history.timeSeries(currentAccount(request), request.body.deviceId, request.body.day)),
  );

  // Awaited because the first request in a new offset may have to build the totals.
  app.post('/prod-api/business/dailyStat/dayStatByDay', { schema: dayStatRoute }, async (request) =>
    ok(await history.daily(currentAccount(request), request.body.deviceId, request.body.day)),
  );

  app.post(
    '/prod-api/business/dailyStat/monthStatByMonth',
    { schema: monthStatRoute },
    async (request) =>
      ok(await history.monthly(currentAccount(request), request.body.deviceId, request.body.month)),
  );

  app.post(
    '/prod-api/business/dailyStat/yearStatByYear',
    { schema: yearStatRoute },
    async (request) =>
      ok(await history.yearly(currentAccount(request), request.body.deviceId, request.body.year)),
  );

  app.post('/prod-api/app/fault/log', { schema: faultLogRoute }, async (request) =>
    ok(history.faults(currentAccount(request), request.body.deviceId)),
  );
};
