/*
 * Starts the CLI as a real child process on a port that is already held, then checks its exit code
 * and its message. A plain server takes a free port before the test and keeps it until afterwards,
 * so the child's own attempt to listen must fail. The helper collects both output streams and
 * hands them back when the child exits.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MAIN = join(__dirname, '..', 'src', 'main.ts');

/** The stand-in's CLI to its end: exit code and everything it printed. */
function runStandIn(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-listen-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      VELMORA_DATA_DIR: dataDir,
      VELMORA_WEB_ROOT: join(dataDir, 'no-web'),
      VELMORA_DEMO: '0',
      VELMORA_LOG_LEVEL: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, output });
    });
  });
}

describe('the CLI when it cannot listen', () => {
  let holder: Server;
  let port: number;

  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port; listening has to be complete before address() can
    // report which one.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('says in plain words that the port is taken and how to choose another, without a stack', async () => {
    const { code, output } = await runStandIn({ HOST: '127.0.0.1', PORT: String(port) });
    expect(code).toBe(1);
    expect(output).toContain(`port ${port} on 127.0.0.1 is already in use`);
    // The hint names the next port up: with 50000 taken it reads PORT=50001 npm start.
    expect(output).toContain(`PORT=${port + 1} npm start`);
    // The second alternative matches a stack frame: a line break, indentation, then "at ".
    expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
  });
});
