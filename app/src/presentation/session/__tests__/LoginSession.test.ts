import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEventBus, LoginExpiredEvent } from '@/core/data/EventBus';
import { ErrorStore } from '@/core/stores/ErrorStore';
import { UserRepositoryImpl } from '@/data/repository/UserRepositoryImpl';
import { type UserApi } from '@/data/network/apis/UserApi';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { freshInstall, secureValues } from '@/di/__tests__/fixtures';
import {
  BindDeviceUseCase,
  CommandUseCase,
  DeviceDetailUseCase,
  DeviceEditUseCase,
  GetPostUseCase,
} from '@/domain/usecase/post/PostUseCases';
import { EndLoginUseCase } from '@/domain/usecase/user/UserUseCases';
import { secureStorage } from '@/platform/secureStorage';
import {
  detailOf,
  deviceList,
  FakePostRepository,
  settle,
} from '@/presentation/post/store/__tests__/fixtures';
import { PostStore } from '@/presentation/post/store/PostStore';
import { LoginSession, SESSION_EXPIRED_MESSAGE, type SessionUi } from '../LoginSession';

class FakeUi implements SessionUi {
  readonly messages: string[] = [];
  loginScreens = 0;
  onLogin = false;
  goToLogin(): void {
    this.loginScreens += 1;
    this.onLogin = true;
  }
  showMessage(text: string): void {
    this.messages.push(text);
  }
  onLoginScreen(): boolean {
    return this.onLogin;
  }
}

let ui: FakeUi;
let store: PostStore;
let bus: ReturnType<typeof createEventBus>;
let session: LoginSession;

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const helper = new SharedPreferenceHelper(await Preferences.open(), secureStorage);
  await helper.saveIsLoggedIn(true);
  await helper.saveAuthToken('tok-1');
  const repository = new FakePostRepository();
  store = new PostStore(
    new GetPostUseCase(repository),
    new BindDeviceUseCase(repository),
    new CommandUseCase(repository),
    new DeviceDetailUseCase(repository),
    new DeviceEditUseCase(repository),
    new ErrorStore(),
  );
  store.getPosts(1);
  repository.lists[0].resolve(deviceList(7, 8));
  store.deviceDetail(7);
  repository.details[0].reply.resolve(detailOf(7));
  await settle();
  ui = new FakeUi();
  bus = createEventBus();
  const users = new UserRepositoryImpl(helper, {} as UserApi);
  session = new LoginSession(new EndLoginUseCase(users), store, bus, ui);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function expectLoginEnded(): Promise<void> {
  await settle();
  expect(store.postList).toBeNull();
  expect(store.detail).toBeNull();
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
  expect(secureValues().has('authToken')).toBe(false);
  expect(ui.loginScreens).toBe(1);
}

describe('the login session', () => {
  it('an expired-login event ends the login with a message on the sign-in screen', async () => {
    bus.emit('loginExpired', new LoginExpiredEvent());
    await expectLoginEnded();
    expect(ui.messages).toEqual([SESSION_EXPIRED_MESSAGE]);
  });

  it('several replies that find the login expired end it once', async () => {
    bus.emit('loginExpired', new LoginExpiredEvent());
    bus.emit('loginExpired', new LoginExpiredEvent());
    await expectLoginEnded();
    expect(ui.messages).toHaveLength(1);
  });

  it('a logout ends the login without the expiry message', async () => {
    session.logout();
    await expectLoginEnded();
    expect(ui.messages).toEqual([]);
  });
});
