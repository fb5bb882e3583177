/*
 * Wraps the login operations of UserRepository as one callable object each. LoginUseCase returns
 * the User; the token and the login flag have use cases of their own for saving, while ending the
 * login clears both through a single repository call.
 */
import { type UseCase } from '@/core/domain/usecase/UseCase';
import { type User } from '@/domain/entity/user/User';
import { type UserRepository } from '@/domain/repository/UserRepository';
import { type LoginParams } from '@/domain/request/AccountRequests';

export class IsLoggedInUseCase implements UseCase<boolean> {
  constructor(private readonly repository: UserRepository) {}
  call(): Promise<boolean> {
    // isLoggedIn is a getter that yields a promise, so it is read without parentheses, once per
    // call.
    return this.repository.isLoggedIn;
  }
}

export class SaveLoginStatusUseCase implements UseCase<void, boolean> {
  constructor(private readonly repository: UserRepository) {}
  async call(value: boolean): Promise<void> {
    // The repository's boolean is dropped to fit the void result: the caller learns of a rejection
    // but not of false.
    await this.repository.saveIsLoggedIn(value);
  }
}

export class SaveAuthTokenUseCase implements UseCase<boolean, string> {
  constructor(private readonly repository: UserRepository) {}
  call(token: string): Promise<boolean> {
    // Unlike for the login flag, the boolean is handed on to the caller.
    return this.repository.saveAuthToken(token);
  }
}

export class LoginUseCase implements UseCase<User, LoginParams> {
  constructor(private readonly repository: UserRepository) {}
  call(params: LoginParams): Promise<User> {
    return this.repository.login(params);
  }
}

/** Ends the login on this phone: the login flag, the token and the local device copy go. */
export class EndLoginUseCase implements UseCase<void> {
  constructor(private readonly repository: UserRepository) {}
  call(): Promise<void> {
    return this.repository.endLogin();
  }
}

/** The user logs out: as EndLoginUseCase, and the service is told (best effort). */
export class LogoutUseCase implements UseCase<void> {
  constructor(private readonly repository: UserRepository) {}
  call(): Promise<void> {
    return this.repository.logout();
  }
}
