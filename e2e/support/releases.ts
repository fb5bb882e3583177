import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const built = join(root, 'app', 'dist');
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * The next release of the web build: every script under a new name, as a changed source gives
 * (a script's name carries its content's hash, and each names the others), the rest the same.
 */
function writeRelease(to: string, generation: number): void {
  cpSync(built, to, { recursive: true });
  const dir = join(to, SCRIPTS);
  const renamed = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const parts = /^(.*-)([0-9a-f]{32})\.js$/.exec(name);
    if (!parts) continue;
    const hash = createHash('md5').update(`${parts[2]} ${generation}`).digest('hex');
    renamed.set(name, `${parts[1]}${hash}.js`);
  }
  const relink = (text: string) => {
    for (const [before, after] of renamed) text = text.split(before).join(after);
    return text;
  };
  for (const [before, after] of renamed) {
    writeFileSync(join(dir, after), relink(readFileSync(join(dir, before), 'utf8')));
    rmSync(join(dir, before));
  }
  writeFileSync(join(to, 'index.html'), relink(readFileSync(join(to, 'index.html'), 'utf8')));
}

/** The entry script a page of a release names. */
export function entryScript(webRoot: string): string {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const entry = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html);
  if (!entry) throw new Error('no entry script in the page');
  return entry[1];
}

export interface PublishedSite {
  baseUrl: string;
  demo: { email: string; password: string };
  /** The entry script of the build as exported; later releases name others. */
  firstEntry: string;
  /** Replaces the served build by the next release, as a deployment does; gives its entry. */
  publishNext(): string;
  stop(): Promise<void>;
}

/** A stand-in of its own, serving a copy of the web build that can be replaced while it runs. */
export async function publishedSite(): Promise<PublishedSite> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-releases-'));
  const webRoot = join(folder, 'site');
  cpSync(built, webRoot, { recursive: true });
  let generation = 0;

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'cloud', 'src', 'main.ts')],
    {
      cwd: join(root, 'cloud'),
      env: {
        ...process.env,
        PORT: '0',
        VELMORA_DATA_DIR: join(folder, 'data'),
        VELMORA_WEB_ROOT: webRoot,
        VELMORA_LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    const address = /Stand-in cloud listening on (http:\/\/\S+)/.exec(output);
    const demo = /Demo sign-in: (\S+) \/ (\S+)/.exec(output);
    if (address && demo && /^Data: /m.test(output)) {
      const stop = async () => {
        if (child.exitCode === null) {
          const ended = new Promise((resolve) => child.once('exit', resolve));
          child.kill('SIGTERM');
          await ended;
        }
        rmSync(folder, { recursive: true, force: true });
      };
      return {
        baseUrl: address[1],
        demo: { email: demo[1], password: demo[2] },
        firstEntry: entryScript(webRoot),
        publishNext: () => {
          generation += 1;
          const next = join(folder, `release-${generation}`);
          writeRelease(next, generation);
          // The old files go at once: a tab of the release before finds its scripts gone.
          rmSync(webRoot, { recursive: true, force: true });
          renameSync(next, webRoot);
          return entryScript(webRoot);
        },
        stop,
      };
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The stand-in did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
