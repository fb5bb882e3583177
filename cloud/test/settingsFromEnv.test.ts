/*
 * Checks how settingsFromEnv turns a map of environment strings and a repository root into
 * listening settings and server options. Both inputs are passed as plain values, so the cases set
 * nothing in process.env. They cover an empty map, a map that moves values off their defaults, and
 * single bad values that must throw.
 */
import { settingsFromEnv } from '../src/settingsFromEnv';

describe('settings from the environment', () => {
  it('defaults to the demo on 127.0.0.1:8080 with the data under the repository', () => {
    const settings = settingsFromEnv({}, '/repo');
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: '/repo/.data/cloud' });
    expect(settings.server).toMatchObject({
      dbPath: '/repo/.data/cloud/cloud.sqlite',
      demo: true,
      testMode: false,
      webRoot: '/repo/app/dist',
      demoEmail: 'demo@velmora.com',
      demoPassword: 'pump-demo-2025',
      tokenTtlMs: 30 * 86_400_000,
      retentionDays: 400,
    });
  });

  it('reads every setting', () => {
    const settings = settingsFromEnv(
      {
        PORT: '9090',
        HOST: '0.0.0.0',
        VELMORA_DATA_DIR: '/tmp/d',
        VELMORA_DEMO: '0',
        VELMORA_TEST_MODE: '1',
        VELMORA_WEB_ROOT: '/tmp/web',
        VELMORA_DEMO_PASSWORD: 'other-pass',
        VELMORA_SEED: '7',
        VELMORA_TOKEN_TTL_DAYS: '2',
        VELMORA_LATEST_RELEASE: '{"versionBuild":3}',
        VELMORA_LOG_LEVEL: 'off',
        VELMORA_RETENTION_DAYS: '30',
      },
      '/repo',
    );
    expect(settings.port).toBe(9090);
    expect(settings.host).toBe('0.0.0.0');
    // The strings arrive converted: '0' and '1' as booleans, 2 days as 172,800,000 ms, the release
    // as a parsed object. dbPath follows the data directory.
    expect(settings.server).toMatchObject({
      dbPath: '/tmp/d/cloud.sqlite',
      demo: false,
      testMode: true,
      webRoot: '/tmp/web',
      demoPassword: 'other-pass',
      seed: 7,
      tokenTtlMs: 2 * 86_400_000,
      latestRelease: { versionBuild: 3 },
      logger: false,
      retentionDays: 30,
    });
  });

  // Lengths sit one step outside the limits: 5 and 129 characters for the password, and 243 + 12 =
  // 255 for the address.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ VELMORA_DEMO_PASSWORD: 'short' }, /6 to 128/],
    [{ VELMORA_DEMO_PASSWORD: 'x'.repeat(129) }, /6 to 128/],
    [{ VELMORA_DEMO_EMAIL: `${'a'.repeat(243)}@velmora.com` }, /254/],
    [{ VELMORA_LATEST_RELEASE: '{oops' }, /JSON/],
    [{ VELMORA_RETENTION_DAYS: '0' }, /VELMORA_RETENTION_DAYS/],
  ])('refuses %j', (env, message) => {
    expect(() => settingsFromEnv(env, '/repo')).toThrow(message);
  });
});
