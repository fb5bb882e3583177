/*
 * Checks the login store on its own, with the use cases wired to a repository kept in memory. Each
 * test sets how the repository answers or which save fails, calls `login`, and compares the
 * outcome handed back with the store's flags and the ordered list of writes. Repository and store
 * are made anew before each test, so neither flags nor writes carry over.
 */
import { httpFailure } from '@/core/data/network/__tests__/fixtures';
import { User } from '@/domain/entity/user/User';
import { UserRepository } from '@/domain/repository/UserRepository';
import { type LoginParams } from '@/domain/request/AccountRequests';
import {
  IsLoggedInUseCase,
  LoginUseCase,
  SaveAuthTokenUseCase,
  SaveLoginStatusUseCase,
} from '@/domain/usecase/user/UserUseCases';
import { UserStore } from '../UserStore';

/** A repository that records every write in order and answers the login as told. */
class FakeUserRepository extends UserRepository {
  /**
   * One list for all kinds of write, so that a test can check their order and would also notice
   * one it did not expect.
   */
  readonly writes: string[] = [];
  readonly logins: LoginParams[] = [];
  /**
   * A function, so that a test can reject or hold the answer back instead of giving a ready user.
   */
  answer: () => Promise<User> = async () => new User(200, 'ok', 'tok-1');
  /**
   * Names the save that throws. It throws before its write is recorded, so `writes` holds only
   * what was really stored.
   */
  failingSave: 'flag' | 'token' | null = null;

  constructor(private readonly storedFlag = false) {
    super();
  }

  login(params: LoginParams): Promise<User> {
    this.logins.push(params);
    return this.answer();
  }
  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.storedFlag);
  }
  async saveIsLoggedIn(value: boolean): Promise<boolean> {
    if (this.failingSave === 'flag') throw new Error('flag not stored');
    this.writes.push(`isLoggedIn=${value}`);
    return true;
  }
  async saveAuthToken(token: string): Promise<boolean> {
    if (this.failingSave === 'token') throw new Error('token not stored');
    this.writes.push(`authToken=${token}`);
    return true;
  }
  async removeAuthToken(): Promise<boolean> {
    this.writes.push('authToken removed');
    return true;
  }
  async endLogin(): Promise<void> {
    this.writes.push('login ended');
  }
  async logout(): Promise<void> {
    this.writes.push('logged out');
  }
}

/**
 * Leaves out the last constructor argument, so the store makes its own ErrorStore.
 */
function storeOver(repository: UserRepository): UserStore {
  return new UserStore(
    new IsLoggedInUseCase(repository),
    new SaveLoginStatusUseCase(repository),
    new SaveAuthTokenUseCase(repository),
    new LoginUseCase(repository),
  );
}

let repository: FakeUserRepository;
let store: UserStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  repository = new FakeUserRepository();
  store = storeOver(repository);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserStore.login', () => {
  it('with a token: stores the flag, then the token, and succeeds for 200 ms', async () => {
    // The clock is replaced before the login, because setting `success` starts the 200 ms timer.
    // The login itself waits on promises only and needs no clock.
    jest.useFakeTimers();
    const outcome = await store.login('A@b.co ', 'secret1');

    expect(outcome).toEqual({ kind: 'signedIn', user: new User(200, 'ok', 'tok-1') });
    // The address keeps its capital and its trailing space: the store passes on what it gets.
    expect(repository.logins).toEqual([{ username: 'A@b.co ', password: 'secret1' }]);
    expect(repository.writes).toEqual(['isLoggedIn=true', 'authToken=tok-1']);
    expect(store.isLoggedIn).toBe(true);
    expect(store.success).toBe(true);
    jest.advanceTimersByTime(150);
    expect(store.success).toBe(true);
    // 150 + 100 = 250 ms, past the 200. Only `success` falls back; `isLoggedIn` stays true.
    jest.advanceTimersByTime(100);
    expect(store.success).toBe(false);
    expect(store.isLoggedIn).toBe(true);
  });

  // The first success falls back at 200 ms, and that change makes the reaction look again at 400
  // ms. The second login comes at 300 ms, so the reaction finds true, the same value it saw last
  // time. It still fires because its `equals` always says different; with the default comparison
  // `success` would stay true.
  it('two logins a moment apart both fall back', async () => {
    jest.useFakeTimers();
    await store.login('a@b.co', 'secret1');
    jest.advanceTimersByTime(300);
    await store.login('a@b.co', 'secret1');
    expect(store.success).toBe(true);
    jest.advanceTimersByTime(250);
    expect(store.success).toBe(false);
  });

  // The token alone decides: the second row has code 200 and is refused all the same.
  it.each([
    ['no token', new User(500, 'wrong password', null)],
    ['an empty token', new User(200, 'ok', '')],
  ])('a refusal with %s stores nothing and does not succeed', async (_case, answer) => {
    repository.answer = async () => answer;
    await expect(store.login('a@b.co', 'wrong')).resolves.toEqual({
      kind: 'refused',
      user: answer,
    });
    expect(repository.writes).toEqual([]);
    expect(store.success).toBe(false);
    expect(store.isLoggedIn).toBe(false);
  });

  it('a network failure stores nothing and hands the failure back', async () => {
    const failure = await httpFailure(503);
    repository.answer = () => Promise.reject(failure);
    await expect(store.login('a@b.co', 'secret1')).resolves.toEqual({ kind: 'failed', failure });
    expect(repository.writes).toEqual([]);
    expect(store.success).toBe(false);
    expect(store.isLoggedIn).toBe(false);
    // The store watches a copy of the promise that turns a rejection into null, so loading ends
    // here as well.
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ['the flag', 'flag', []],
    ['the token', 'token', ['isLoggedIn=true']],
  ] as const)(
    'a failure to store %s is a failure, keeping what was stored',
    async (_case, failing, kept) => {
      // The flag is saved before the token. If the flag fails, the token is not tried and nothing
      // is written; if the token fails, the flag's write is already in the list.
      repository.failingSave = failing;
      await expect(store.login('a@b.co', 'secret1')).resolves.toMatchObject({ kind: 'failed' });
      expect(repository.writes).toEqual(kept);
      expect(store.success).toBe(false);
      expect(store.isLoggedIn).toBe(false);
    },
  );

  it('is loading exactly while the request is under way', async () => {
    // Set when the repository is asked, which happens inside the call to `login`; hence the `!`.
    let answer!: (user: User) => void;
    repository.answer = () => new Promise<User>((resolve) => (answer = resolve));
    expect(store.isLoading).toBe(false);

    const login = store.login('a@b.co', 'secret1');
    // True without any await, since `login` sets its future before it first waits.
    expect(store.isLoading).toBe(true);
    answer(new User(200, 'ok', 'tok-1'));
    await login;
    expect(store.isLoading).toBe(false);
  });

  it('follows the latest of two overlapping logins', async () => {
    // Holds one resolver per login in the order of the calls, so the second can be answered before
    // the first.
    const answers: ((user: User) => void)[] = [];
    repository.answer = () => new Promise<User>((resolve) => answers.push(resolve));
    const first = store.login('a@b.co', 'one');
    const second = store.login('a@b.co', 'two');
    answers[1](new User(500, 'wrong', null));
    await second;
    // The first login is still open, but the second replaced its future, and loading follows that
    // one.
    expect(store.isLoading).toBe(false);
    answers[0](new User(200, 'ok', 'tok-1'));
    await first;
  });
});

describe('UserStore at start', () => {
  it.each([true, false])('copies the stored login flag %s', async (stored) => {
    const restored = storeOver(new FakeUserRepository(stored));
    // `isLoggedIn` starts as false and takes the stored value only once `restored` has settled.
    await restored.restored;
    expect(restored.isLoggedIn).toBe(stored);
  });
});
