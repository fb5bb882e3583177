import { type User } from '../entity/user/User';
import { type LoginParams } from '../request/AccountRequests';

export abstract class UserRepository {
  abstract login(params: LoginParams): Promise<User>;
  abstract get isLoggedIn(): Promise<boolean>;
  abstract saveIsLoggedIn(value: boolean): Promise<boolean>;
  abstract saveAuthToken(token: string): Promise<boolean>;
  abstract removeAuthToken(): Promise<boolean>;
}
