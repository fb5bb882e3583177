// The stand-in under load, on loopback only, every run bounded in time and count:
// 1. the signed-in device list with 10 connections, as a ratio to a bare Fastify route that
//    sends the same bytes, each in a server process of its own started the same way, the two
//    measured in turns;
// 2. the worst latency of another account's requests while the demo's eight pumps make up
//    44 days, against the same catch-up done in one go as an owner's request did before.
// Run with: node --import tsx bench/cloud.bench.ts [--seconds N] (from the repository root).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import type { ChildProcessByStdio } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

type Result = autocannon.Result;

const root = join(__dirname, '..');
const SERVER = join(root, 'cloud', 'bench', 'listServer.ts');
const LIST = '/prod-api/app/my/device/list';
const CONNECTIONS = 10;
const ROUNDS = 6;
const MAX_REQUESTS = 500_000;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a number`);
  return value;
}

interface Server {
  child: ChildProcessByStdio<Writable, Readable, null>;
  port: number;
  token: string;
  otherToken?: string;
  /** The next JSON line the server prints. */
  next(): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

async function startServer(mode: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER, mode], {
    cwd: join(root, 'cloud'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error(`the ${mode} server stopped`);
    return JSON.parse(line.value) as Record<string, unknown>;
  };
  const ready = await next();
  return {
    child,
    port: Number(ready.port),
    token: String(ready.token),
    otherToken: typeof ready.otherToken === 'string' ? ready.otherToken : undefined,
    next,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin.end('stop\n');
      }),
  };
}

function load(port: number, token: string, seconds: number) {
  let stop = () => undefined as void;
  const done = new Promise<Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: `http://127.0.0.1:${port}${LIST}`,
        connections: CONNECTIONS,
        duration: seconds,
        maxOverallRequests: MAX_REQUESTS,
        headers: { authorization: `Bearer ${token}`, 'x-timezone': '+08:00' },
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    stop = () => instance.stop();
  });
  return { done, stop: () => stop() };
}

function checked(result: Result, what: string): Result {
  if (result.errors + result.timeouts + result.non2xx > 0) {
    throw new Error(
      `${what}: ${result.errors} errors, ${result.timeouts} timeouts, ` +
        `${result.non2xx} replies other than 2xx`,
    );
  }
  return result;
}

async function throughput(server: Server, seconds: number): Promise<number> {
  const result = checked(await load(server.port, server.token, seconds).done, 'list');
  return result.requests.total / (result.duration || seconds);
}

/** Another account's list under load while the demo's pumps make up 44 days. */
async function duringCatchUp(mode: string) {
  const server = await startServer(mode);
  try {
    const other = load(server.port, server.otherToken ?? '', 30);
    await new Promise((resolve) => setTimeout(resolve, 500));
    server.child.stdin.write('go\n');
    await server.next(); // the clock has moved
    const start = performance.now();
    const owner = fetch(`http://127.0.0.1:${server.port}${LIST}`, {
      headers: { authorization: `Bearer ${server.token}`, 'x-timezone': '+08:00' },
    }).then(() => performance.now() - start);
    const caughtUp = Number((await server.next()).caughtUpMs);
    const ownerMs = await owner;
    // The replies were real lists, not refusals (which also come with HTTP 200).
    for (const bearer of [server.token, server.otherToken ?? '']) {
      const reply = await fetch(`http://127.0.0.1:${server.port}${LIST}`, {
        headers: { authorization: `Bearer ${bearer}` },
      });
      const { code } = (await reply.json()) as { code: number };
      if (code !== 200) throw new Error(`${mode}: the list answered code ${code}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    other.stop();
    const result = checked(await other.done, `${mode} catch-up`);
    return { caughtUp, ownerMs, worst: result.latency.max, p99: result.latency.p99 };
  } finally {
    await server.stop();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle)
    ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
    : (sorted[Math.floor(middle)] ?? 0);
}

async function main(): Promise<void> {
  const seconds = option('seconds', 3);
  if (!process.argv.includes('--catch-up-only')) await listThroughput(seconds);
  await catchUpLatency();
}

/**
 * Both servers stay up, each in its own process, and take turns: the machine is shared, and its
 * load drifts within a minute, so each round measures the two back to back, in alternating order,
 * and the ratio is the median of the rounds' ratios.
 */
async function listThroughput(seconds: number): Promise<void> {
  const servers = { bare: await startServer('bare'), standIn: await startServer('standin') };
  const bare: number[] = [];
  const standIn: number[] = [];
  const ratios: number[] = [];
  try {
    const [bareBody, standInBody] = await Promise.all(
      [servers.bare, servers.standIn].map(async (server) => {
        const reply = await fetch(`http://127.0.0.1:${server.port}${LIST}`, {
          headers: { authorization: `Bearer ${server.token}`, 'x-timezone': '+08:00' },
        });
        return reply.text();
      }),
    );
    if (bareBody !== standInBody)
      throw new Error('the bare route and the stand-in send other bytes');
    for (const server of [servers.bare, servers.standIn]) {
      await load(server.port, server.token, 1).done; // warm-up
    }
    for (let round = 0; round < ROUNDS; round++) {
      // Each goes first in every other round.
      const order =
        round % 2 === 0 ? (['bare', 'standIn'] as const) : (['standIn', 'bare'] as const);
      const rate = { bare: 0, standIn: 0 };
      for (const name of order) rate[name] = await throughput(servers[name], seconds);
      bare.push(rate.bare);
      standIn.push(rate.standIn);
      ratios.push(rate.standIn / rate.bare);
    }
  } finally {
    await Promise.all([servers.bare.stop(), servers.standIn.stop()]);
  }
  const range = (values: number[], digits: number) =>
    `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  console.log('');
  console.log(
    `Stand-in device list, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${seconds} s:`,
  );
  console.log(
    `  bare Fastify route:   ${median(bare).toFixed(0)} requests/s (median; ${range(bare, 0)})`,
  );
  console.log(
    `  signed-in list:       ${median(standIn).toFixed(0)} requests/s (median; ${range(standIn, 0)})`,
  );
  console.log(
    `  ratio:                ${median(ratios).toFixed(2)} (median of the rounds; ` +
      `${range(ratios, 2)}; target at least 0.5)`,
  );
}

async function catchUpLatency(): Promise<void> {
  const sliced = await duringCatchUp('catchup');
  const blocking = await duringCatchUp('blocking');
  console.log('');
  console.log("Another account's list under load while the demo's 8 pumps make up 44 days:");
  for (const [name, run] of [
    ['in slices (now)', sliced],
    ['in one go (before)', blocking],
  ] as const) {
    console.log(
      `  ${name}: worst ${run.worst.toFixed(0)} ms, p99 ${run.p99.toFixed(0)} ms; ` +
        `background catch-up ${run.caughtUp.toFixed(0)} ms; ` +
        `the demo owner's own list ${run.ownerMs.toFixed(0)} ms`,
    );
  }
  console.log('  target: worst below 50 ms');
}

main().catch((error: unknown) => {
  console.error(`cloud bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
