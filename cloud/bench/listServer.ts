// One server for the stand-in benchmark (bench/cloud.bench.ts), started as its own process so
// that the load generator does not share its event loop. Modes:
//   standin  the stand-in with its demo data, signed in; prints the port and a demo token
//   bare     a bare Fastify route that answers the demo's device list as captured from the
//            stand-in, so both send the same bytes (as a Buffer, as the stand-in does)
//   catchup  the stand-in with the demo and a second account (no pumps); on "go" on stdin it moves the
//            clock 44 days forward and catches up in slices, printing the time it took
//   blocking the same, but caught up in one go, as an owner's request did before the ticker
// Prints one JSON line when ready. Listens on 127.0.0.1 only.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { buildServer } from '../src/server';
import type { FastifyInstance } from 'fastify';

const DAY_MS = 86_400_000;
const DEMO = { username: 'demo@velmora.com', password: 'pump-demo-2025' };

async function token(app: FastifyInstance, username: string, password: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/prod-api/login',
    payload: { username, password },
  });
  const { token } = reply.json<{ token?: string }>();
  if (!token) throw new Error(`sign-in failed: ${reply.body}`);
  return token;
}

async function secondAccount(app: FastifyInstance): Promise<string> {
  const email = 'bench@example.com';
  const password = 'bench-pass-1';
  await app.inject({ method: 'POST', url: '/prod-api/api/email/sendCode', query: { email } });
  const mail = await app.inject({ url: '/dev/mailbox', query: { email } });
  const code = mail.json<{ messages: { code: string }[] }>().messages[0]?.code ?? '';
  await app.inject({
    method: 'POST',
    url: '/prod-api/register',
    payload: { username: email, password, email, emailCode: code },
  });
  // No pumps of its own: its requests have nothing to catch up and must not wait for the demo's.
  return token(app, email, password);
}

async function main(): Promise<void> {
  const mode = process.argv[2] ?? 'standin';
  const folder = mkdtempSync(join(tmpdir(), 'cloud-bench-'));
  const standIn = await buildServer({
    dbPath: join(folder, 'cloud.sqlite'),
    demo: true,
    testMode: mode === 'catchup' || mode === 'blocking',
    ...(mode === 'blocking' ? { catchUp: { syncSlots: Infinity } } : {}),
    demoTimezone: '+08:00',
    print: () => undefined,
    // Sign-ins outlive the 44 days the clock jumps.
    tokenTtlMs: 365 * DAY_MS,
  });
  const demoToken = await token(standIn, DEMO.username, DEMO.password);
  const headers = { authorization: `Bearer ${demoToken}`, 'x-timezone': '+08:00' };
  let app: FastifyInstance = standIn;
  const ready: Record<string, unknown> = { token: demoToken };

  if (mode === 'bare') {
    // As bytes, the way the stand-in sends its kept list: the baseline does no more work than it.
    const list = (await standIn.inject({ url: '/prod-api/app/my/device/list', headers }))
      .rawPayload;
    await standIn.close();
    app = Fastify();
    app.get('/prod-api/app/my/device/list', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(list),
    );
  }
  if (mode === 'catchup' || mode === 'blocking') ready.otherToken = await secondAccount(standIn);

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  ready.port = typeof address === 'object' && address ? address.port : 0;
  console.log(JSON.stringify(ready));

  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    if (line === 'go' && (mode === 'catchup' || mode === 'blocking')) {
      standIn.cloud.clock.advance(44 * DAY_MS);
      console.log(JSON.stringify({ moved: true }));
      // The driver's own request for the demo's list goes out now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const start = performance.now();
      if (mode === 'catchup') await standIn.cloud.catchUp.all();
      // The owner's request brings all eight pumps up to now before it is answered.
      else await standIn.inject({ url: '/prod-api/app/my/device/list', headers });
      console.log(JSON.stringify({ caughtUpMs: performance.now() - start }));
    }
    if (line === 'stop') break;
  }
  await app.close();
  rmSync(folder, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
