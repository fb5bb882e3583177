/*
 * Registers the development routes, each group depending on what the server was built with: the
 * mailbox route exists when the context has a mailbox, the fault and clock routes when a fault
 * injector is passed in. Otherwise the paths are not registered by this plugin. A request passes
 * the loopback check first, then its schema, then the handler, which works directly on the shared
 * mailbox, injector or clock.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { isLoopbackRequest } from '../http/loopback';
import { FAULT_KINDS } from './faultInjector';
import type { FaultInjector } from './faultInjector';

const mailboxQuery = z.object({ email: z.string().max(254).optional() });

const faultBody = z.object({
  path: z.string().min(1).max(200).startsWith('/'),
  kind: z.enum(FAULT_KINDS),
  ms: z.number().int().min(0).max(120_000).optional(),
  times: z.number().int().min(1).max(1_000_000).optional(),
  client: z.string().min(1).max(100).optional(),
});

const faultClientQuery = z.object({ client: z.string().min(1).max(100).optional() });

/**
 * Exactly one of the two fields must be present; both or neither fails validation. A text date
 * needs a zone offset, so it names one moment whatever zone the server runs in.
 */
const clockBody = z
  .object({
    now: z.union([z.number().int().nonnegative(), z.iso.datetime({ offset: true })]).optional(),
    advanceMs: z
      .number()
      .int()
      .min(0)
      .max(10 * 365 * 86_400_000)
      .optional(),
  })
  .refine((body) => (body.now === undefined) !== (body.advanceMs === undefined), {
    message: 'give either now or advanceMs',
  });

/**
 * Sending the reply from the hook ends the request here, before the body is parsed or a handler
 * runs.
 */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopbackRequest(request)) {
    return reply.code(403).send({ error: 'The dev routes answer only loopback clients' });
  }
  return undefined;
}

export interface DevRouteOptions {
  ctx: AppContext;
  faults: FaultInjector | null;
}

/** /dev/mailbox in demo mode; /dev/faults and /dev/clock in test mode. Loopback clients only. */
export const devRoutes: FastifyPluginAsyncZod<DevRouteOptions> = async (app, { ctx, faults }) => {
  app.addHook('onRequest', loopbackOnly);

  const mailbox = ctx.mailbox;
  if (mailbox) {
    app.get('/dev/mailbox', { schema: { querystring: mailboxQuery } }, async (request) => {
      return { messages: mailbox.list(request.query.email) };
    });
  }

  if (faults) {
    app.get('/dev/faults', async () => ({ faults: faults.list() }));
    app.post('/dev/faults', { schema: { body: faultBody } }, async (request) => {
      const body = request.body;
      // With nothing but path and kind given, the rule affects every client until it is cleared;
      // the 3000 ms matter to the two delay kinds.
      const fault = faults.add({
        path: body.path,
        kind: body.kind,
        ms: body.ms ?? 3000,
        times: body.times ?? null,
        client: body.client ?? null,
      });
      return { fault, faults: faults.list() };
    });
    app.delete('/dev/faults', { schema: { querystring: faultClientQuery } }, async (request) => {
      // Without a client this removes every rule, including those other test pages have set.
      faults.clear(request.query.client ?? null);
      return { faults: faults.list() };
    });

    const clockState = () => {
      const now = ctx.clock.now();
      return { now, iso: new Date(now).toISOString(), adjustable: ctx.clock.adjustable };
    };
    app.get('/dev/clock', async () => clockState());
    app.post('/dev/clock', { schema: { body: clockBody } }, async (request, reply) => {
      const body = request.body;
      // Checked first because set and advance throw on an injected clock.
      if (!ctx.clock.adjustable) {
        return reply.code(409).send({ error: 'The clock is injected by the embedding code' });
      }
      if (body.advanceMs !== undefined) ctx.clock.advance(body.advanceMs);
      if (body.now !== undefined) {
        const target = typeof body.now === 'number' ? body.now : Date.parse(body.now);
        // The current moment itself is accepted; an earlier one is refused before the clock is
        // touched.
        if (target < ctx.clock.now()) {
          return reply.code(400).send({ error: 'The clock only moves forward' });
        }
        ctx.clock.set(target);
      }
      // Awaited before replying, so the caller gets its answer after the catch-up for the skipped
      // time has finished.
      await ctx.catchUp.all();
      return clockState();
    });
  }
};
