/*
 * Turns environment variables into one settings object for the server. The demo sign-in and the
 * release JSON are checked first; the numeric settings are checked by `integer` while the returned
 * object is being built. The first bad value throws, so a caller gets a complete object or an
 * error. An empty variable counts as unset throughout.
 */
import { resolve } from 'node:path';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEFAULT_SEED } from './server';
import type { BuildServerOptions } from './server';

/** What the app's sign-in fields take: an address of 254 characters, a password of 128. */
const EMAIL_MAX = 254;
const PASSWORD_MAX = 128;

export interface CliSettings {
  host: string;
  port: number;
  dataDir: string;
  server: BuildServerOptions;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // Text that is not a number becomes NaN, which fails `isInteger` just as "80.5" does, so one
  // test covers both and the range, whose ends are allowed.
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** Reads the CLI's settings from the environment; throws with a readable message. */
export function settingsFromEnv(env: Env, repoRoot: string): CliSettings {
  // A relative override resolves against the working directory, while the default lies under
  // `repoRoot`. The database path below is built from this result.
  const dataDir = resolve(env.VELMORA_DATA_DIR || resolve(repoRoot, '.data/cloud'));
  const demoEmail = env.VELMORA_DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
  const demoPassword = env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  if (demoEmail.length > EMAIL_MAX) {
    throw new Error(`VELMORA_DEMO_EMAIL must have at most ${EMAIL_MAX} characters`);
  }
  // The limits hold for the default too, and even when the demo is turned off.
  if (demoPassword.length < 6 || demoPassword.length > PASSWORD_MAX) {
    throw new Error(`VELMORA_DEMO_PASSWORD must have 6 to ${PASSWORD_MAX} characters`);
  }
  // Stays undefined when the variable is unset or empty.
  let latestRelease: BuildServerOptions['latestRelease'];
  if (env.VELMORA_LATEST_RELEASE) {
    try {
      latestRelease = JSON.parse(env.VELMORA_LATEST_RELEASE) as BuildServerOptions['latestRelease'];
    } catch {
      throw new Error('VELMORA_LATEST_RELEASE must be a JSON object');
    }
  }
  // "off" becomes `logger: false` below; other text is passed on as the level.
  const logLevel = env.VELMORA_LOG_LEVEL || 'info';
  return {
    // Loopback unless a phone on the local network must reach it (HOST=0.0.0.0).
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dataDir,
    server: {
      dbPath: resolve(dataDir, 'cloud.sqlite'),
      demo: env.VELMORA_DEMO !== '0',
      testMode: env.VELMORA_TEST_MODE === '1',
      webRoot: resolve(env.VELMORA_WEB_ROOT || resolve(repoRoot, 'app/dist')),
      seed: integer(env, 'VELMORA_SEED', DEFAULT_SEED, 0, 2 ** 31 - 1),
      demoEmail,
      demoPassword,
      demoTimezone: env.VELMORA_DEMO_TZ || undefined,
      tokenTtlMs: integer(env, 'VELMORA_TOKEN_TTL_DAYS', 30, 1, 3650) * 86_400_000,
      latestRelease,
      logger: logLevel === 'off' ? false : { level: logLevel },
      tickMs: 60_000,
      retentionDays: integer(env, 'VELMORA_RETENTION_DAYS', 400, 1, 36_500),
    },
  };
}
