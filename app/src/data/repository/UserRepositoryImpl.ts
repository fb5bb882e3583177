import { UserRepository } from '@/domain/repository/UserRepository';
import { type User } from '@/domain/entity/user/User';
import { LoginRequest, type LoginParams } from '@/domain/request/AccountRequests';
import { type UserApi } from '../network/apis/UserApi';
import { type SharedPreferenceHelper } from '../sharedpref/SharedPreferenceHelper';

export class UserRepositoryImpl extends UserRepository {
  constructor(
    private readonly sharedPrefsHelper: SharedPreferenceHelper,
    private readonly userApi: UserApi,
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
}
