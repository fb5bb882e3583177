import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { type ServerInfo, serverInfoFile, stopGroup } from './serverInfo';

const root = join(__dirname, '..', '..');

/** The release the stand-in announces as the newest one. */
export const latestRelease = {
  versionBuild: 2,
  versionName: '1.0.1',
  updateLog: 'Pumps report their state faster.',
};

/**
 * The HTTP client's time-outs in the build the journeys drive: small, so that the fault matrix
 * sees a stalled reply end in seconds; long enough for every journey's ordinary replies.
 */
export const testTimeouts = { connectMs: 5000, receiveMs: 3000 };

/** Exports the web build once, then starts a stand-in for each jest worker (see `serverInfo`). */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS: String(testTimeouts.connectMs),
      EXPO_PUBLIC_HTTP_RECEIVE_TIMEOUT_MS: String(testTimeouts.receiveMs),
    },
  });
  if (build.status !== 0) throw new Error('The web build could not be exported');

  const workers = Math.max(1, globalConfig.maxWorkers);
  const started = await Promise.allSettled(
    Array.from({ length: workers }, (_, index) => startStandIn(index + 1)),
  );
  const servers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  // Written before a failure is raised, so that the teardown stops those that did start.
  writeFileSync(serverInfoFile, JSON.stringify(servers, null, 2));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Starts a stand-in on a free loopback port with a fresh database; resolves once it serves. */
async function startStandIn(worker: number): Promise<ServerInfo> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const logFile = join(root, '.tmp', `e2e-cloud-${worker}.log`);
  mkdirSync(dirname(logFile), { recursive: true });
  const out = openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'cloud', 'src', 'main.ts')],
    {
      cwd: join(root, 'cloud'),
      env: {
        ...process.env,
        PORT: '0',
        VELMORA_DATA_DIR: dataDir,
        VELMORA_TEST_MODE: '1',
        VELMORA_WEB_ROOT: join(root, 'app', 'dist'),
        // Newer than the web build's build 1; its Android package is not offered in a browser.
        VELMORA_LATEST_RELEASE: JSON.stringify(latestRelease),
      },
      stdio: ['ignore', out, out],
      detached: true,
    },
  );
  child.unref();

  const deadline = Date.now() + 60000;
  for (;;) {
    const output = readFileSync(logFile, 'utf8');
    const address = /Stand-in cloud listening on (http:\/\/\S+)/.exec(output);
    const demo = /Demo sign-in: (\S+) \/ (\S+)/.exec(output);
    if (address && demo && /^Data: /m.test(output)) {
      return {
        baseUrl: address[1],
        pid: child.pid ?? 0,
        dataDir,
        demo: { email: demo[1], password: demo[2] },
        bindableCodes: [...output.matchAll(/^\s+(\S+)\s+\S+\s+share text:/gm)].map((m) => m[1]),
        bindablePumps: [...output.matchAll(/^\s+(\S+)\s+\S+\s+share text: (\S+)$/gm)].map((m) => ({
          code: m[1],
          shareText: m[2],
        })),
      };
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      stopGroup(child.pid);
      throw new Error(`The stand-in did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
