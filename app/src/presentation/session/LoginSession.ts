import { type AppEventBus } from '@/core/data/EventBus';
import { messageBar } from '@/core/widgets/messageBar/MessageBarService';
import { type EndLoginUseCase, type LogoutUseCase } from '@/domain/usecase/user/UserUseCases';
import { onSignedOutElsewhere } from '@/platform/otherWindows';
import { type PostStore } from '@/presentation/post/store/PostStore';
import { failureText } from '@/utils/failureText';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';

export const SESSION_EXPIRED_MESSAGE = '会话已过期，请重新登录';

/** What the session needs of the screens: the sign-in screen and a message bar on it. */
export interface SessionUi {
  goToLogin(): void;
  showMessage(text: string): void;
  onLoginScreen(): boolean;
}

const appUi: SessionUi = {
  goToLogin: () => NavigationService.resetTo(RouteName.login),
  // Addressed to the sign-in screen, which may not be drawn yet: the screen replaced by the reset
  // must not take the message away with it.
  showMessage: (text) => messageBar.show(text, { routeName: RouteName.login }),
  onLoginScreen: () => NavigationService.currentRouteName() === RouteName.login,
};

/**
 * The one place a login ends, by the user's logout or because the service no longer accepts the
 * token (an expired-login event, from any endpoint): the token and the flag go, nothing of the
 * account stays in the stores, and the stack is reset to sign-in.
 */
export class LoginSession {
  constructor(
    private readonly endLoginUseCase: EndLoginUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly postStore: PostStore,
    eventBus: AppEventBus,
    private readonly ui: SessionUi = appUi,
    signedOutElsewhere: (listener: () => void) => void = onSignedOutElsewhere,
  ) {
    eventBus.on('loginExpired', () => this.expire());
    signedOutElsewhere(() => this.endedElsewhere());
  }

  /** Leaves at once; the service is told in the background. */
  logout(): void {
    this.end(this.logoutUseCase);
    this.ui.goToLogin();
  }

  /** Several replies may say so at once; the first ends the login, the rest find it ended. */
  expire(): void {
    if (this.ui.onLoginScreen()) return;
    this.end(this.endLoginUseCase);
    this.ui.goToLogin();
    this.ui.showMessage(SESSION_EXPIRED_MESSAGE);
  }

  /**
   * Another window of the browser ended the login: its screens go here too, at once rather than
   * at the next refused request. The stored login is that window's business: it may hold a new
   * sign-in by now.
   */
  private endedElsewhere(): void {
    if (this.ui.onLoginScreen()) return;
    this.postStore.clear();
    this.ui.goToLogin();
  }

  private end(useCase: EndLoginUseCase | LogoutUseCase): void {
    useCase
      .call()
      .catch((failure: unknown) => console.log(`login not fully ended: ${failureText(failure)}`));
    this.postStore.clear();
  }
}
