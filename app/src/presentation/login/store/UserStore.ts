import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils/lib/from-promise';

import { ErrorStore } from '@/core/stores/ErrorStore';
import { type User } from '@/domain/entity/user/User';
import { LoginParams } from '@/domain/request/AccountRequests';
import {
  type IsLoggedInUseCase,
  type LoginUseCase,
  type SaveAuthTokenUseCase,
  type SaveLoginStatusUseCase,
} from '@/domain/usecase/user/UserUseCases';
import { failureText } from '@/utils/failureText';
import { userFailure } from '@/utils/network/userFailure';

export const emptyLoginResponse: IPromiseBasedObservable<User | null> = fromPromise.resolve(null);

/** How a login ended: signed in, refused by the service (its reply), or failed on the way. */
export type LoginOutcome =
  | { kind: 'signedIn'; user: User }
  | { kind: 'refused'; user: User }
  | { kind: 'failed'; failure: unknown };

/** The login: whether the user was logged in before, and the login request and its outcome. */
export class UserStore {
  /** Read once by the root for the first screen; not observed. */
  isLoggedIn = false;
  success = false;
  loginFuture: IPromiseBasedObservable<User | null> = emptyLoginResponse;
  /** Settles when the stored login flag has been read. */
  readonly restored: Promise<void>;

  constructor(
    isLoggedInUseCase: IsLoggedInUseCase,
    private readonly saveLoginStatusUseCase: SaveLoginStatusUseCase,
    private readonly saveAuthTokenUseCase: SaveAuthTokenUseCase,
    private readonly loginUseCase: LoginUseCase,
    /** Why a login request failed (the service or the connection), for the banner. */
    readonly errorStore: ErrorStore = new ErrorStore(),
  ) {
    makeObservable<UserStore, 'setSuccess'>(this, {
      success: observable,
      loginFuture: observable.ref,
      isLoading: computed,
      login: action,
      setSuccess: action,
    });
    // As in ErrorStore: a success right after the previous one fell back must fall back too.
    reaction(
      () => this.success,
      () => this.setSuccess(false),
      { delay: 200, equals: () => false },
    );
    this.restored = isLoggedInUseCase.call().then((value) => {
      this.isLoggedIn = value;
    });
  }

  get isLoading(): boolean {
    return this.loginFuture.state === 'pending';
  }

  /** Yields how the login ended; a failure is handed back, so that the user is told of it. */
  async login(email: string, password: string): Promise<LoginOutcome> {
    const pending = this.loginUseCase.call(new LoginParams(email, password));
    this.loginFuture = fromPromise(pending.catch(() => null));
    try {
      const user = await pending;
      if (user.token === null || user.token === '') {
        this.refuse();
        return { kind: 'refused', user };
      }
      await this.saveLoginStatusUseCase.call(true);
      await this.saveAuthTokenUseCase.call(user.token);
      this.isLoggedIn = true;
      this.setSuccess(true);
      return { kind: 'signedIn', user };
    } catch (failure) {
      console.log(failureText(failure));
      const shown = userFailure(failure);
      if (shown && 'key' in shown) this.errorStore.setErrorKey(shown.key);
      else if (shown) this.errorStore.setErrorMessage(shown.text);
      this.refuse();
      return { kind: 'failed', failure };
    }
  }

  private refuse(): void {
    this.isLoggedIn = false;
    this.setSuccess(false);
  }

  private setSuccess(value: boolean): void {
    this.success = value;
  }
}
