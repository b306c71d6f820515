import { ErrorResponse } from '../data/model/response/base/error_response';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { readProvider } from '../provider/provider_scope';
import { SplashProvider } from '../provider/splash_provider';
import type { BuildContext } from './build_context';
import { logInfo } from './log';
import { sessionEnded } from './session_events';
import { SnackBarColors } from './scaffold_messenger';

export const UNAUTHENTICATED = 'Unauthenticated.';

export const ApiChecker = {
  /**
   * Reports a failed load: ends an expired session, or shows the message in a red snack bar. Without a stored
   * session there is none to end: a guest's cart, language and look stay, and the answer is shown as any other.
   */
  checkApi(context: BuildContext, apiResponse: ApiResponse): void {
    logInfo(`ApiChecker.checkApi apiResponse= ${apiResponse.toString()}`);
    const error = apiResponse.error;
    const expired =
      error instanceof ErrorResponse &&
      error.firstMessage === UNAUTHENTICATED &&
      readProvider(SplashProvider).hasSession();
    if (expired) {
      void readProvider(SplashProvider)
        .removeSharedData()
        .catch((failure: unknown) => console.error('removeSharedData failed', failure));
      sessionEnded();
      context.navigator.pushNamedAndRemoveAll('/login');
      return;
    }
    const message = error === undefined ? '' : typeof error === 'string' ? error : (error.firstMessage ?? '');
    logInfo(message);
    if (!message) return;
    context.messenger.showSnackBar({
      content: message,
      backgroundColor: SnackBarColors.error,
      textColor: '#FFFFFF',
    });
  },
};
