import { type AppEventBus } from '@/core/data/EventBus';
import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { type EndLoginUseCase } from '@/domain/usecase/user/UserUseCases';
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
  // Shown after the reset, so that it belongs to the sign-in screen.
  showMessage: (text) => setTimeout(() => showMessage(text), 0),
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
    private readonly postStore: PostStore,
    eventBus: AppEventBus,
    private readonly ui: SessionUi = appUi,
  ) {
    eventBus.on('loginExpired', () => this.expire());
  }

  logout(): void {
    this.end();
    this.ui.goToLogin();
  }

  /** Several replies may say so at once; the first ends the login, the rest find it ended. */
  expire(): void {
    if (this.ui.onLoginScreen()) return;
    this.end();
    this.ui.goToLogin();
    this.ui.showMessage(SESSION_EXPIRED_MESSAGE);
  }

  private end(): void {
    this.endLoginUseCase
      .call()
      .catch((failure: unknown) => console.log(`login not fully ended: ${failureText(failure)}`));
    this.postStore.clear();
  }
}
