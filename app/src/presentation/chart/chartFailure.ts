import { isHttpFailure } from '../../core/data/network/failureKind';
import { showMessage } from '../../core/widgets/messageBar/MessageBarService';
import { AuthException } from '../../data/network/exceptions/AuthException';
import { ServiceRefusal } from '../../data/network/exceptions/ServiceRefusal';
import { getIt } from '../../di/Registry';
import { failureText } from '../../utils/failureText';
import { handleError } from '../../utils/network/NetworkErrorUtil';
import { NavigationService } from '../../utils/routes/NavigationService';
import { RouteName } from '../../utils/routes/RouteNames';
import { PostStore, SESSION_EXPIRED_MESSAGE } from '../post/store/PostStore';

/** What a chart shows after "failed_to_retrieve_data" for a failed load; empty for none. */
export function failureDetail(failure: unknown): string {
  if (isHttpFailure(failure)) return handleError(failure);
  if (failure instanceof ServiceRefusal) return failure.message;
  return '';
}

/**
 * Judges a failed chart load: an expired login ends the login like everywhere else and yields
 * null; any other failure yields the text for the user.
 */
export function judgeFailure(failure: unknown): string | null {
  console.log(`chart data not loaded: ${failureText(failure)}`);
  if (failure instanceof AuthException) {
    getIt.get(PostStore).endLogin();
    showMessage(SESSION_EXPIRED_MESSAGE);
    NavigationService.resetTo(RouteName.login);
    return null;
  }
  return failureDetail(failure);
}
