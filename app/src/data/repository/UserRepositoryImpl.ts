import { UserRepository } from '@/domain/repository/UserRepository';
import { type User } from '@/domain/entity/user/User';
import { LoginRequest, type LoginParams } from '@/domain/request/AccountRequests';
import { isHttpFailure } from '@/core/data/network/failureKind';
import { failureText } from '@/utils/failureText';
import { type PostDataSource } from '../local/datasources/PostDataSource';
import { type UserApi } from '../network/apis/UserApi';
import { type SharedPreferenceHelper } from '../sharedpref/SharedPreferenceHelper';

/** How long a logout waits for the service's answer at most. */
export const LOGOUT_WAIT_MS = 1500;

export class UserRepositoryImpl extends UserRepository {
  constructor(
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
    private readonly userApi: UserApi,
    private readonly postDataSource: PostDataSource,
  ) {
    super();
  }

  async login(params: LoginParams): Promise<User> {
    const user = await this.userApi.login(new LoginRequest(params.username, params.password));
    // Never the token.
    console.log(`login: code=${user.code} msg=${user.msg}`);
    return user;
  }

  get isLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.isLoggedIn;
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.saveIsLoggedIn(value);
  }

  saveAuthToken(token: string): Promise<boolean> {
    return this.sharedPrefsHelper.saveAuthToken(token);
  }

  removeAuthToken(): Promise<boolean> {
    return this.sharedPrefsHelper.removeAuthToken();
  }

  async endLogin(): Promise<void> {
    // All three, even when one fails: a token left behind must not sign the next user in.
    const results = await Promise.allSettled([
      this.sharedPrefsHelper.saveIsLoggedIn(false),
      this.sharedPrefsHelper.removeAuthToken(),
      this.postDataSource.clear(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async logout(): Promise<void> {
    const token = await this.sharedPrefsHelper.authToken;
    // The token goes first, so that a login made while the service is still answering keeps its
    // own; the request carries the old token itself.
    await this.endLogin();
    if (!token) return;
    const told = this.userApi.logout(token).catch((failure: unknown) => {
      // A service without the endpoint (404) or out of reach: the phone has logged out anyway.
      if (!(isHttpFailure(failure) && failure.response?.status === 404)) {
        console.log(`logout not told to the service: ${failureText(failure)}`);
      }
    });
    await Promise.race([told, new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS))]);
  }
}
