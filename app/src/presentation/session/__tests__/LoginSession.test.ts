/*
 * Runs LoginSession through the three ways a login can end: an expired-login event, the user's
 * logout and a logout in another window. The use cases and the user repository are the app's own,
 * while the cloud, the screens, the local device copy and the other-window listener are fakes the
 * tests can drive and count. Each test starts signed in, with a token stored and a list and a
 * detail loaded, so that their absence afterwards means something. The session starts its use case
 * without waiting for it, so stored values are checked only after settle().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createEventBus, LoginExpiredEvent } from '@/core/data/EventBus';
import { PostDataSource, RecordStore } from '@/data/local/datasources/PostDataSource';
import { UserRepositoryImpl } from '@/data/repository/UserRepositoryImpl';
import { UserApi } from '@/data/network/apis/UserApi';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { freshInstall, secureValues } from '@/di/__tests__/fixtures';
import { EndLoginUseCase, LogoutUseCase } from '@/domain/usecase/user/UserUseCases';
import { secureStorage } from '@/platform/secureStorage';
import {
  detailOf,
  deviceList,
  FakePostRepository,
  settle,
  storeOver,
} from '@/presentation/post/store/__tests__/fixtures';
import { type PostStore } from '@/presentation/post/store/PostStore';
import { FakeCloud, httpStatus } from '@/testing/fakeCloud';
import { LoginSession, SESSION_EXPIRED_MESSAGE, type SessionUi } from '../LoginSession';

const LOGOUT = 'POST /prod-api/logout';

/** The local copy of the devices, reduced to whether it was cleared. */
class LocalCopy extends PostDataSource {
  /**
   * A count rather than a flag, so that clearing the copy twice for one ending would be noticed.
   */
  cleared = 0;
  constructor() {
    // The undefined second argument is never touched by clear(), which is overridden below.
    super(new RecordStore('demo'), undefined as never);
  }
  override clear(): Promise<void> {
    this.cleared += 1;
    return Promise.resolve();
  }
}

class FakeUi implements SessionUi {
  readonly messages: string[] = [];
  loginScreens = 0;
  onLogin = false;
  goToLogin(): void {
    this.loginScreens += 1;
    // expire() and endedElsewhere() ask onLoginScreen() before doing anything. Switching it here,
    // as the reset does in the app, is what makes the second of two expired events return early;
    // otherwise loginScreens would reach 2.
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
let cloud: FakeCloud;
let localCopy: LocalCopy;
let signedOutElsewhere: () => void;

beforeEach(async () => {
  await freshInstall();
  // LoginSession logs when its use case rejects; the output is muted here and restored after each
  // test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const helper = new SharedPreferenceHelper(await Preferences.open(), secureStorage);
  await helper.saveIsLoggedIn(true);
  await helper.saveAuthToken('tok-1');
  const repository = new FakePostRepository();
  store = storeOver(repository);
  // The fake's replies are resolved by hand, so each request has to be made before its entry in
  // lists or details can be answered.
  store.getPosts(1);
  repository.lists[0].resolve(deviceList(7, 8));
  store.deviceDetail(7);
  repository.details[0].reply.resolve(detailOf(7));
  await settle();
  ui = new FakeUi();
  bus = createEventBus();
  cloud = new FakeCloud().on(LOGOUT, { code: 200, msg: 'ok' });
  localCopy = new LocalCopy();
  const users = new UserRepositoryImpl(helper, new UserApi(cloud.client()), localCopy);
  session = new LoginSession(
    new EndLoginUseCase(users),
    new LogoutUseCase(users),
    store,
    bus,
    ui,
    (listener) => {
      // Keeps the callback the constructor registers, so that a test can play the other window by
      // calling it.
      signedOutElsewhere = listener;
    },
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The checks shared by every full ending. The counts must be exactly 1, so this proves that the
 * ending happened once as well as that it happened, and it suits one ending per test.
 */
async function expectLoginEnded(): Promise<void> {
  await settle();
  expect(store.postList).toBeNull();
  expect(store.detail).toBeNull();
  expect(await AsyncStorage.getItem('isLoggedIn')).toBe('false');
  expect(secureValues().has('authToken')).toBe(false);
  expect(ui.loginScreens).toBe(1);
  expect(localCopy.cleared).toBe(1);
}

describe('the login session', () => {
  it('an expired-login event ends the login with a message on the sign-in screen', async () => {
    bus.emit('loginExpired', new LoginExpiredEvent());
    await expectLoginEnded();
    expect(ui.messages).toEqual([SESSION_EXPIRED_MESSAGE]);
  });

  // The last column does double duty: it is the number of moves to sign-in and, when 1, says that
  // the device list was cleared. With 0 the early return leaves the loaded list alone.
  it.each([
    ['on a signed-in screen', false, 1],
    ['already on sign-in', true, 0],
  ])(
    'a logout in another window of the browser, %s, leaves for sign-in here without a request',
    async (_case, onLogin, leaves) => {
      ui.onLogin = onLogin;
      signedOutElsewhere();
      await settle();
      expect(ui.loginScreens).toBe(leaves);
      expect(store.postList === null).toBe(leaves === 1);
      expect(ui.messages).toEqual([]);
      // The other window has ended the login; here nothing is sent and nothing is removed, so
      // that a sign-in made there meanwhile keeps its token.
      expect(cloud.sent(LOGOUT)).toEqual([]);
      expect(secureValues().has('authToken')).toBe(true);
    },
  );

  it('several replies that find the login expired end it once', async () => {
    // Both events go out before anything is awaited, so the second meets a login whose stored
    // token may still be there; the sign-in screen is what tells it to stop.
    bus.emit('loginExpired', new LoginExpiredEvent());
    bus.emit('loginExpired', new LoginExpiredEvent());
    await expectLoginEnded();
    expect(ui.messages).toHaveLength(1);
  });

  it('a logout ends the login at once and tells the service with the old token', async () => {
    session.logout();
    // Checked before any await: logout() must have changed the screen by the time it returns,
    // whatever the service does.
    expect(ui.loginScreens).toBe(1);
    await expectLoginEnded();
    expect(ui.messages).toEqual([]);
    await cloud.flush();
    // The token has already left secure storage here, so the header shows that the request carried
    // the one held before the removal.
    expect(cloud.sent(LOGOUT).map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
    ]);
  });

  // Neither answer may keep the user signed in: the same checks apply as after a 200, and the
  // request is still sent just once.
  it.each<[string, unknown]>([
    ['without the endpoint (404)', httpStatus(404)],
    ['failing', httpStatus(500)],
  ])('a logout with a service %s ends the login all the same', async (_case, answer) => {
    cloud.on(LOGOUT, answer);
    session.logout();
    await expectLoginEnded();
    await cloud.flush();
    expect(cloud.sent(LOGOUT)).toHaveLength(1);
  });

  it('a logout waits for a silent service no longer than 1.5 s', async () => {
    const replies = cloud.hold(LOGOUT);
    const helper = new SharedPreferenceHelper(await Preferences.open(), secureStorage);
    // The repository is called directly because session.logout() returns without waiting and would
    // leave nothing to time. This helper opens the same storage, where beforeEach put the token.
    const users = new UserRepositoryImpl(helper, new UserApi(cloud.client()), localCopy);
    const started = Date.now();
    await users.logout();
    // The wait's 1.5 s and room for a busy machine: without its limit the logout waits for the
    // held reply, which comes only at the end of this test.
    expect(Date.now() - started).toBeLessThan(5000);
    // One request went out and is still unanswered, so it was the time limit that let the logout
    // finish.
    expect(replies).toHaveLength(1);
    expect(secureValues().has('authToken')).toBe(false);
    replies[0].answer({ code: 200, msg: 'ok' });
    await cloud.flush();
  });
});
