import { type UseCase } from '@/core/domain/usecase/UseCase';
import { type User } from '@/domain/entity/user/User';
import { type UserRepository } from '@/domain/repository/UserRepository';
import { type LoginParams } from '@/domain/request/AccountRequests';

export class IsLoggedInUseCase implements UseCase<boolean> {
  constructor(private readonly repository: UserRepository) {}
  call(): Promise<boolean> {
    return this.repository.isLoggedIn;
  }
}

export class SaveLoginStatusUseCase implements UseCase<void, boolean> {
  constructor(private readonly repository: UserRepository) {}
  async call(value: boolean): Promise<void> {
    await this.repository.saveIsLoggedIn(value);
  }
}

export class SaveAuthTokenUseCase implements UseCase<boolean, string> {
  constructor(private readonly repository: UserRepository) {}
  call(token: string): Promise<boolean> {
    return this.repository.saveAuthToken(token);
  }
}

export class LoginUseCase implements UseCase<User, LoginParams> {
  constructor(private readonly repository: UserRepository) {}
  call(params: LoginParams): Promise<User> {
    return this.repository.login(params);
  }
}

/** Ends the login on this phone: the login flag goes false and the token is removed. */
export class EndLoginUseCase implements UseCase<void> {
  constructor(private readonly repository: UserRepository) {}
  async call(): Promise<void> {
    // Both, even when one fails: a token left behind must not sign the next user in.
    const results = await Promise.allSettled([
      this.repository.saveIsLoggedIn(false),
      this.repository.removeAuthToken(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
