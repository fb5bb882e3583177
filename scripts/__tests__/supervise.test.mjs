// How `npm start` and `npm run dev` end their servers: `node --test scripts/`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const fixture = join(import.meta.dirname, 'fixtures', 'supervised.mjs');

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check, what, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The fixture in a process group of its own, under a shell as npm runs a script, or alone. */
async function start({ underShell, slow = false }, t) {
  const args = slow ? [fixture, '--slow'] : [fixture];
  const command = [process.execPath, ...args].map((arg) => `"${arg}"`).join(' ');
  const script = spawn(underShell ? 'sh' : process.execPath, underShell ? ['-c', command] : args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise((resolve) => script.on('exit', (code) => resolve(code)));
  let output = '';
  script.stdout.on('data', (chunk) => (output += chunk));
  if (slow) {
    await until(() => output.includes('installing'), 'the script started');
    script.kill('SIGTERM');
  }
  // Stopped at once, a server orphaned during the install may never get as far as ready.
  const started = slow ? /spawned (\d+)/ : /child (\d+) ready/;
  await until(() => started.test(output), 'the child started');
  const childPid = Number(started.exec(output)[1]);
  // A failed case leaves no server behind.
  t.after(() => {
    for (const pid of [childPid, script.pid]) if (alive(pid)) process.kill(pid, 'SIGKILL');
  });
  return { script, childPid, ended };
}

describe('superviseChildren', () => {
  it('stops the server when the shell npm runs the script in is killed alone', async (t) => {
    // The shell dies of the SIGTERM without handing it on; the script is orphaned.
    const run = await start({ underShell: true }, t);
    run.script.kill('SIGTERM');
    await run.ended;
    await until(() => !alive(run.childPid), 'the orphaned script stopped its server');
  });

  it('starts no server to be left behind when the shell is killed during the install', async (t) => {
    const run = await start({ underShell: true, slow: true }, t);
    await run.ended;
    await until(() => !alive(run.childPid), 'the orphaned script stopped its server');
  });

  it("ends with the server's exit code after a Ctrl-C to the whole group", async (t) => {
    const run = await start({ underShell: false }, t);
    process.kill(-run.script.pid, 'SIGINT');
    // The script waited for its server, which closes on a signal and exits with 7.
    assert.equal(await run.ended, 7);
    assert.equal(alive(run.childPid), false);
  });
});
