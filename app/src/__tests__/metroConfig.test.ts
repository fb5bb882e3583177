/**
 * @jest-environment node
 */
// Builds inline the EXPO_PUBLIC_ settings; a cache of transformed files shared by builds with
// other settings must not hand one build the values of another.
function cacheVersionWith(settings: Record<string, string>): string {
  const saved = { ...process.env };
  try {
    Object.assign(process.env, settings);
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = String((require('../../metro.config.js') as { cacheVersion: string }).cacheVersion);
    });
    return version;
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('the bundler cache', () => {
  it('is kept apart for builds with other public settings', () => {
    const short = cacheVersionWith({ EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS: '5000' });
    const long = cacheVersionWith({ EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS: '30000' });
    const elsewhere = cacheVersionWith({ EXPO_PUBLIC_API_ORIGIN: 'https://pumps.example' });
    expect(new Set([short, long, elsewhere]).size).toBe(3);
  });

  it('is shared by builds with the same settings', () => {
    const settings = { EXPO_PUBLIC_HTTP_CONNECT_TIMEOUT_MS: '5000' };
    expect(cacheVersionWith(settings)).toBe(cacheVersionWith(settings));
  });
});
