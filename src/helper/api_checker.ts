import type { BuildContext } from './build_context';
import { logInfo } from './log';
import { sessionEnded } from './session_events';
import { SnackBarColors } from './scaffold_messenger';

export const UNAUTHENTICATED = 'Unauthenticated.';

/** A failed answer as it is read here: its error is a text or the server's list of errors. */
export interface CheckedAnswer {
  readonly error: string | { readonly firstMessage: string | undefined } | undefined;
  toString(): string;
}

/** The customer's stored session, which an answer of an expired one ends. */
export interface StoredSession {
  hasSession(): boolean;
  removeSharedData(): Promise<unknown>;
}

// Named by the app at start; without it no stored session is known.
let storedSession: () => StoredSession | undefined = () => undefined;
// Whether requests still carry a session token. An expired session is wiped from the stores but the REST
// client keeps sending its token until the next login, so the loads started with it keep being refused.
let sendsSessionToken: () => boolean = () => false;

export const ApiChecker = {
  /**
   * Reports a failed load: ends an expired session, or shows the message in a red snack bar. Without a stored
   * session there is none to end: a guest's cart, language and look stay, and the answer is shown as any other,
   * unless it refuses the token of a session that has already ended, whose end has been dealt with.
   */
  checkApi(context: BuildContext, apiResponse: CheckedAnswer): void {
    logInfo(`ApiChecker.checkApi apiResponse= ${apiResponse.toString()}`);
    const error = apiResponse.error;
    const session =
      typeof error === 'object' && error.firstMessage === UNAUTHENTICATED ? storedSession() : undefined;
    if (session?.hasSession()) {
      void session
        .removeSharedData()
        .catch((failure: unknown) => console.error('removeSharedData failed', failure));
      sessionEnded();
      context.navigator.pushNamedAndRemoveAll('/login');
      return;
    }
    // A late refusal of a session that has already ended: the login page is open, nothing more to say.
    if (session && sendsSessionToken()) return;
    const message = error === undefined ? '' : typeof error === 'string' ? error : (error.firstMessage ?? '');
    logInfo(message);
    if (!message) return;
    context.messenger.showSnackBar({
      content: message,
      backgroundColor: SnackBarColors.error,
      textColor: '#FFFFFF',
    });
  },

  /**
   * Names where the stored session is found and whether requests still carry a session token (the app does at
   * start); without arguments, none.
   */
  setStoredSession(source?: () => StoredSession, sendsToken?: () => boolean): void {
    storedSession = source ?? (() => undefined);
    sendsSessionToken = sendsToken ?? (() => false);
  },
};
