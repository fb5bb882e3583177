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
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ServiceLocator.configureDependencies', () => {
  it('registers every service in order, each of its kind', async () => {
    await ServiceLocator.configureDependencies();
    expect(getIt.registrations()).toEqual(
      [
        ['Preferences', 'asyncSingleton'],
        ['SharedPreferenceHelper', 'singleton'],
        ['LocalDatabaseClient', 'asyncSingleton'],
        ['PostDataSource', 'singleton'],
        ['EventBus', 'singleton'],
        ['LoggingInterceptor', 'singleton'],
        ['ErrorInterceptor', 'singleton'],
        ['AuthInterceptor', 'singleton'],
        ['HttpClientConfig', 'singleton'],
        ['HttpApiClient', 'singleton'],
        ['PostApi', 'singleton'],
        ['UserApi', 'singleton'],
        ['SettingRepository', 'singleton'],
        ['UserRepository', 'singleton'],
        ['PostRepository', 'singleton'],
        ['IsLoggedInUseCase', 'singleton'],
        ['SaveLoginStatusUseCase', 'singleton'],
        ['SaveAuthTokenUseCase', 'singleton'],
        ['LoginUseCase', 'singleton'],
        ['GetPostUseCase', 'singleton'],
        ['BindDeviceUseCase', 'singleton'],
        ['CommandUseCase', 'singleton'],
        ['DeviceDetailUseCase', 'singleton'],
        ['DeviceEditUseCase', 'singleton'],
        ['EndLoginUseCase', 'singleton'],
        ['ErrorStore', 'factory'],
        ['FormErrorStore', 'factory'],
        ['FormStore', 'factory'],
        ['UserStore', 'singleton'],
        ['PostStore', 'singleton'],
        ['ThemeStore', 'singleton'],
        ['LanguageStore', 'singleton'],
        ['LoginSession', 'singleton'],
      ].map(([name, kind]) => ({ name, kind })),
    );
  });

  it('builds a new FormStore with its own error stores at each resolution', async () => {
    await ServiceLocator.configureDependencies();
    const first = getIt.get(FormStore);
    const second = getIt.get(FormStore);
    expect(first).not.toBe(second);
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
    await getIt.get(SharedPreferenceHelper).saveAuthToken('tok-wired');
    await getIt.get(PostApi).getPosts();
    const sent = server.requests[server.requests.length - 1];
    expect(sent.url).toBe('/prod-api/app/my/device/list');
    expect(sent.headers.authorization).toBe('Bearer tok-wired');
    expect(sent.headers['x-timezone']).toMatch(/^[+-]\d\d:\d\d$/);
  });
});
