/*
 * Runs the complete registration of the services with emptied storage and a local HTTP server,
 * then questions the process-wide locator about the result. The server's origin is put into the
 * environment before the tests start, and each test resets the locator and configures it again.
 * The checks go from order and kind of the registrations, through shared and separate instances,
 * to one request sent through the finished wiring.
 */
import { HttpClientConfig } from '@/core/data/network/HttpClientConfig';
import { json, type LoopbackServer, startServer } from '@/core/data/network/__tests__/fixtures';
import { ErrorStore } from '@/core/stores/ErrorStore';
import { FormStore } from '@/core/stores/FormStore';
import { PostApi } from '@/data/network/apis/PostApi';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { UserStore } from '@/presentation/login/store/UserStore';
import { PostStore } from '@/presentation/post/store/PostStore';
import { getIt } from '../Registry';
import { ServiceLocator } from '../ServiceLocator';
import { freshInstall } from './fixtures';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer(json({ code: 200, msg: 'ok', data: [] }));
  // Set before a test configures the dependencies, since the base address of the client is
  // expected to start with this origin.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
});

afterAll(async () => {
  // Deleted instead of set to undefined, because process.env turns an assigned value into text and
  // would keep the word "undefined".
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(async () => {
  // This also resets the locator; without it the second configuration would stop at a token that
  // is already registered.
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ServiceLocator.configureDependencies', () => {
  // The order rules later code relies on, rather than a copy of the modules' lines.
  it('registers the layers in order, each service once and of its kind', async () => {
    await ServiceLocator.configureDependencies();
    const log = getIt.registrations();
    const names = log.map((entry) => entry.name);
    // Presence is asserted first because indexOf gives -1 for a missing name, and -1 would pass as
    // coming before the others.
    const at = (name: string) => {
      expect(names).toContain(name);
      return names.indexOf(name);
    };
    // The registry refuses a repeated token, not a repeated name, so two different tokens with one
    // name would be noticed only here.
    expect(new Set(names).size).toBe(names.length);
    // data, then use cases, then stores
    expect(at('PostRepository')).toBeLessThan(at('IsLoggedInUseCase'));
    expect(at('DeviceEditUseCase')).toBeLessThan(at('ErrorStore'));
    // Selected by the end of the name, so a use case added later is held to the same order without
    // a change here.
    for (const useCase of names.filter((name) => name.endsWith('UseCase'))) {
      expect(at(useCase)).toBeGreaterThan(at('PostRepository'));
      expect(at(useCase)).toBeLessThan(at('ErrorStore'));
    }
    // the stores open only what is already open, the client has its interceptors first
    expect(at('Preferences')).toBeLessThan(at('SharedPreferenceHelper'));
    expect(at('LocalDatabaseClient')).toBeLessThan(at('PostDataSource'));
    for (const interceptor of ['AuthInterceptor', 'ErrorInterceptor', 'LoggingInterceptor']) {
      expect(at(interceptor)).toBeLessThan(at('HttpApiClient'));
    }
    // Being before the smaller of the two positions means being before both.
    expect(at('HttpApiClient')).toBeLessThan(Math.min(at('PostApi'), at('UserApi')));
    // The list is exact and in registration order: one more factory or async singleton, or a
    // changed kind, fails the test.
    expect(
      log.filter((entry) => entry.kind !== 'singleton').map(({ name, kind }) => [name, kind]),
    ).toEqual([
      ['Preferences', 'asyncSingleton'],
      ['LocalDatabaseClient', 'asyncSingleton'],
      ['ErrorStore', 'factory'],
      ['FormErrorStore', 'factory'],
      ['FormStore', 'factory'],
    ]);
  });

  it('builds a new FormStore with its own error stores at each resolution', async () => {
    await ServiceLocator.configureDependencies();
    const first = getIt.get(FormStore);
    const second = getIt.get(FormStore);
    expect(first).not.toBe(second);
    // Compared separately, because a factory could build a new form store around error stores that
    // are shared.
    expect(first.formErrorStore).not.toBe(second.formErrorStore);
    expect(first.errorStore).not.toBe(second.errorStore);
    expect(getIt.get(ErrorStore)).not.toBe(getIt.get(ErrorStore));
  });

  it.each([
    ['UserStore', UserStore],
    ['PostStore', PostStore],
  ] as const)('gives the same %s at each resolution', async (_name, type) => {
    await ServiceLocator.configureDependencies();
    expect(getIt.get<unknown>(type)).toBe(getIt.get<unknown>(type));
  });

  it('the PostStore owns an error store nobody else is given', async () => {
    await ServiceLocator.configureDependencies();
    const store = getIt.get(PostStore);
    expect(store.errorStore).toBeInstanceOf(ErrorStore);
    expect(getIt.get(ErrorStore)).not.toBe(store.errorStore);
  });

  it('wires the client to the configured origin, with the stored token and the zone header', async () => {
    await ServiceLocator.configureDependencies();
    expect(getIt.get(HttpClientConfig).baseUrl).toBe(`${server.origin}/prod-api`);
    // Saved after the wiring is done, so the request below carries the token only if it is read
    // when sending, not when configuring.
    await getIt.get(SharedPreferenceHelper).saveAuthToken('tok-wired');
    await getIt.get(PostApi).getPosts();
    const sent = server.requests[server.requests.length - 1];
    expect(sent.url).toBe('/prod-api/app/my/device/list');
    expect(sent.headers.authorization).toBe('Bearer tok-wired');
    // Only the form is checked, such as +07:00, because the offset depends on the machine that
    // runs the test.
    expect(sent.headers['x-timezone']).toMatch(/^[+-]\d\d:\d\d$/);
  });
});
