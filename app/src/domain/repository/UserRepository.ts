import { type User } from '../entity/user/User';
import { type LoginParams } from '../request/AccountRequests';

export abstract class UserRepository {
  abstract login(params: LoginParams): Promise<User>;
  abstract get isLoggedIn(): Promise<boolean>;
  abstract saveIsLoggedIn(value: boolean): Promise<boolean>;
  abstract saveAuthToken(token: string): Promise<boolean>;
  abstract removeAuthToken(): Promise<boolean>;
  /** The login ends on this phone: flag and token removed, the local copy of the devices too. */
  abstract endLogin(): Promise<void>;
  /** As `endLogin`, and the service is told, without waiting long for it. */
  abstract logout(): Promise<void>;
}
