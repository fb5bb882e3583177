/*
 * Registers the pump endpoints on a Fastify instance, pairing a schema from schemas.ts with one
 * call on the device service. Apart from the model list, each handler passes the caller's account
 * along, and the service uses it to limit lookups to pumps that account reaches. A refusal leaves
 * the service as an exception, so the success message after a call is reached only when the change
 * went through.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FeatureOptions } from '../context';
import { currentAccount } from '../http/auth';
import { signedInOnly } from '../http/ownerRoutes';
import { done, ok, sendWritten } from '../http/envelope';
import {
  bindRoute,
  commandRoute,
  detailRoute,
  editRoute,
  listRoute,
  lockRoute,
  modelsRoute,
  unbindRoute,
} from './schemas';

/**
 * Route config shared by the five POST routes that write; the three GET routes go without it.
 * Fastify makes it readable to hooks through the request's route options.
 */
const changesPumps = { changesPumps: true };

/** The owner's pumps: list, detail, switching, binding, editing, locks and the model list. */
export const deviceRoutes: FastifyPluginAsyncZod<FeatureOptions> = async (
  app,
  { ctx, services },
) => {
  const devices = services.devices;
  signedInOnly(app, ctx);

  // Sent as written when the list last changed: the most frequent request of all.
  app.get('/prod-api/app/my/device/list', { schema: listRoute }, (request, reply) => {
    // This handler is not async and returns nothing, so Fastify waits for the reply sent here
    // instead of a returned value.
    sendWritten(reply, devices.listReply(currentAccount(request)));
  });

  app.get('/prod-api/app/detail', { schema: detailRoute }, async (request) =>
    ok(devices.detail(currentAccount(request), request.query.id)),
  );

  app.post(
    '/prod-api/app/command',
    { schema: commandRoute, config: changesPumps },
    async (request) =>
      done(devices.command(currentAccount(request), request.body.deviceId, request.body.command)),
  );

  app.post(
    '/prod-api/app/bindDevice',
    { schema: bindRoute, config: changesPumps },
    async (request) => ok(devices.bind(currentAccount(request), request.body), 'Pump bound'),
  );

  app.post(
    '/prod-api/app/unbindDevice',
    { schema: unbindRoute, config: changesPumps },
    async (request) => {
      // For a sharer this drops only its own share; for the owner it also ends the other shares
      // and clears the history. Repeating the request ends in "not found".
      devices.unbind(currentAccount(request), request.body.deviceId);
      return done('Pump unbound');
    },
  );

  app.post(
    '/prod-api/app/device/edit',
    { schema: editRoute, config: changesPumps },
    async (request) => {
      devices.edit(currentAccount(request), request.body);
      return done('Saved');
    },
  );

  app.post(
    '/prod-api/app/device/lock_setting',
    { schema: lockRoute, config: changesPumps },
    async (request) => {
      // Here deviceId carries the serial number, not the numeric id the other bodies use.
      const { deviceId, lockStatus } = request.body;
      devices.setLock(currentAccount(request), deviceId, lockStatus);
      return done(`Lock set to ${lockStatus}`);
    },
  );

  app.get('/prod-api/app/model/all', { schema: modelsRoute }, async () => ok(devices.models()));
};
