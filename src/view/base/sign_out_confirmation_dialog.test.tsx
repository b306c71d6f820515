/*
 * Clicks through the sign-out dialog with fake auth and profile holders and a real navigator whose
 * history port does nothing. The same FakeAuth is reachable in two ways, through the active
 * registry set in beforeEach and through the `build` given to renderWidget, so the dialog and the
 * sign-out work see one loading state. The profile is reached by the session-ended event instead.
 * Success is read from the navigator's stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type HistoryPort } from '../../helper/app_navigator';
import { navigatorKey } from '../../helper/navigator_key';
import { onSessionEnded } from '../../helper/session_events';
import { AuthProvider } from '../../provider/auth_provider';
import { ObservableState } from '../../helper/observable_state';
import { ProfileProvider } from '../../provider/profile_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { renderWidget, TEST_TEXTS } from './widget_test_harness';
import { SignOutConfirmationDialog } from './sign_out_confirmation_dialog';

const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

class FakeAuth extends ObservableState {
  isLoading = false;
  result: Promise<boolean> = Promise.resolve(true);
  /**
   * Raises isLoading before it returns, so the dialog can swap its buttons for the spinner as soon
   * as the click is handled. `finally` passes the outcome of `result` on unchanged: a rejection
   * still reaches the caller, after isLoading has dropped again.
   */
  clearSharedData = vi.fn(() => {
    this.isLoading = true;
    this.notifyListeners();
    return this.result.finally(() => {
      this.isLoading = false;
      this.notifyListeners();
    });
  });
  isLoggedIn = () => true;
}

class FakeProfile extends ObservableState {
  clear = vi.fn<() => void>();
  /**
   * Looks `clear` up when the event fires and keeps the unsubscribe function for dispose. Without
   * the dispose in afterEach, profiles of earlier tests would go on listening.
   */
  private readonly stop = onSessionEnded(() => this.clear());
  override dispose() {
    this.stop();
    super.dispose();
  }
}

describe('SignOutConfirmationDialog', () => {
  let auth: FakeAuth;
  let profile: FakeProfile;
  let navigator: AppNavigator;

  beforeEach(() => {
    // Added to the shared table before anything renders, because the test loader serialises the
    // table at the moment it is called.
    Object.assign(TEST_TEXTS, { yes: 'Yes', no: 'No', want_to_sign_out: 'Log out?' });
    auth = new FakeAuth();
    profile = new FakeProfile();
    const build = (key: unknown) =>
      key === AuthProvider ? auth : key === ProfileProvider ? profile : undefined;
    setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
    navigator = new AppNavigator(history);
    // Two entries to start with, so that a final stack of just '/splash' proves that the old pages
    // were removed and not merely covered.
    navigator.start([{ name: '/' }, { name: '/main?page=menu' }]);
    navigatorKey.current = navigator;
  });
  afterEach(() => {
    profile.dispose();
    setActiveRegistry(null);
    navigatorKey.current = undefined;
  });

  function show(onClose = vi.fn()) {
    renderWidget(<SignOutConfirmationDialog open onClose={onClose} />, {
      build: (key) => (key === AuthProvider ? auth : undefined),
    });
    return onClose;
  }

  it('"yes" ends the session, forgets the profile and restarts at the splash alone', async () => {
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']));
    expect(auth.clearSharedData).toHaveBeenCalledTimes(1);
    expect(profile.clear).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of its buttons while the sign-out runs, and still restarts when it fails', async () => {
    let fail!: (error: Error) => void;
    // Stays pending until the test calls `fail`, which holds the dialog in its loading state long
    // enough to look at the spinner.
    auth.result = new Promise((_resolve, reject) => (fail = reject));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']));
    // The profile is cleared once even though clearSharedData rejected, so a failed sign-out must
    // still announce the end of the session.
    expect(profile.clear).toHaveBeenCalledTimes(1);
  });

  it('"no" closes it; a tap beside it does not', async () => {
    const onClose = show();
    await screen.findByRole('button', { name: 'No' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(auth.clearSharedData).not.toHaveBeenCalled();
  });
});
