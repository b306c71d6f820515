/*
 * Drives ApiChecker.checkApi through its three outcomes: ending the stored session, staying
 * silent, or showing the message in the messenger. Before each test, real stores are filled and
 * reached through SplashRepo and SplashProvider, while a real navigator and messenger record what
 * the check did. checkApi returns before the stored keys are wiped, so the tests read routes and
 * messages at once but poll for the removal of keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { SplashRepo } from '../data/repository/splash_repo';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import { PreferenceStore } from '../platform/preference_store';
import { SecureStore } from '../platform/secure_store';
import { SplashProvider } from '../provider/splash_provider';
import { ProfileProvider } from '../provider/profile_provider';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { ApiChecker } from './api_checker';
import { AppNavigator, type HistoryPort } from './app_navigator';
import { ScaffoldMessenger, SnackBarColors } from './scaffold_messenger';

/**
 * A browser history that never moves. The navigator changes its stack synchronously and only
 * queues the history steps, so the tests can read the stack without a popstate ever arriving.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

describe('ApiChecker.checkApi', () => {
  let preferences: PreferenceStore;
  let secure: SecureStore;
  let messenger: ScaffoldMessenger;
  let navigator: AppNavigator;
  let profile: ProfileProvider;
  let splash: SplashProvider;

  // The stored language is "ar", not the "en" that initSharedData would write, so a kept value
  // cannot be mistaken for a default. Two routes are started so that a reset to one route is
  // visible.
  beforeEach(async () => {
    preferences = new PreferenceStore();
    secure = new SecureStore();
    await preferences.setString('language_code', 'ar');
    await preferences.setStringList('cart_list', ['{}']);
    await secure.write('token', 't');
    await secure.write('user_password', 'p');
    // hasSession and removeSharedData use only the two stores, so an empty object is enough for
    // the client.
    const repo = new SplashRepo({} as DioClient, preferences, secure);
    profile = new ProfileProvider({} as ProfileRepo);
    splash = new SplashProvider(repo);
    // With no second argument, requests count as carrying no token, so a refusal without a stored
    // session is shown.
    ApiChecker.setStoredSession(() => splash);
    messenger = new ScaffoldMessenger();
    navigator = new AppNavigator(history);
    navigator.start([{ name: '/' }, { name: '/order-screen' }]);
  });
  // The session source lives in module state and would otherwise carry over into the next test.
  afterEach(() => ApiChecker.setStoredSession());

  const errors = (...messages: string[]) =>
    ApiResponse.withError(new ErrorResponse(messages.map((m) => new Errors('auth-001', m))));

  it('ends an expired session: every stored key goes, "/login" is the only route, nothing is shown', async () => {
    const clearProfile = vi.spyOn(profile, 'clear');
    ApiChecker.checkApi({ messenger, navigator }, errors('Unauthenticated.', 'other'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // checkApi does not await removeSharedData, so the token may still be there when the route has
    // already changed.
    await vi.waitFor(() => expect(secure.containsKey('token')).toBe(false));
    expect(secure.containsKey('user_password')).toBe(false);
    expect(preferences.containsKey('language_code')).toBe(false);
    expect(preferences.containsKey('cart_list')).toBe(false);
    expect(messenger.current).toBeUndefined();
    expect(clearProfile).toHaveBeenCalledTimes(1);
  });

  it('leaves a guest (no stored session) where they are, with their stored data, and shows the answer', async () => {
    // Only the token goes: hasSession turns false while the password stays, to prove that nothing
    // is wiped.
    await secure.delete('token');
    const clearProfile = vi.spyOn(profile, 'clear');
    ApiChecker.checkApi({ messenger, navigator }, errors('Unauthenticated.'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/order-screen']);
    expect(preferences.getString('language_code')).toBe('ar');
    expect(preferences.getStringList('cart_list')).toEqual(['{}']);
    expect(secure.read('user_password')).toBe('p');
    expect(clearProfile).not.toHaveBeenCalled();
    expect(messenger.current).toMatchObject({
      content: 'Unauthenticated.',
      backgroundColor: SnackBarColors.error,
    });
  });

  it.each([
    ['a second answer at once', false],
    ['an answer after the stored keys are gone', true],
  ])(
    'shows nothing for %s of the session that has just ended, and the login stays the only route',
    async (_when, afterWipe) => {
      // The closure reads this variable at each check, so changing it later needs no new
      // registration.
      let sendsToken = true;
      ApiChecker.setStoredSession(
        () => splash,
        () => sendsToken,
      );
      ApiChecker.checkApi({ messenger, navigator }, errors('Unauthenticated.'));
      // removeSharedData clears the preferences after the secure store, so a missing language code
      // means both steps have run.
      if (afterWipe) await vi.waitFor(() => expect(preferences.containsKey('language_code')).toBe(false));
      // Spying starts after the first answer, so only a second wipe would be counted.
      const removeSharedData = vi.spyOn(splash, 'removeSharedData');
      ApiChecker.checkApi({ messenger, navigator }, errors('Unauthenticated.'));
      expect(messenger.current).toBeUndefined();
      expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
      expect(removeSharedData).not.toHaveBeenCalled();

      // Once the requests go out without the ended session's token, the answers are a guest's again.
      sendsToken = false;
      ApiChecker.checkApi({ messenger, navigator }, errors('Unauthenticated.'));
      expect(messenger.current).toMatchObject({ content: 'Unauthenticated.' });
    },
  );

  // Each row misses one part of the condition for ending a session: the error must be a list, not
  // a text, and its first message must match exactly, letter case included.
  it.each([
    ['the text "Unauthenticated."', ApiResponse.withError('Unauthenticated.'), 'Unauthenticated.'],
    ['another letter case', errors('unauthenticated.'), 'unauthenticated.'],
    ['another first message', errors('The order is gone', 'Unauthenticated.'), 'The order is gone'],
    [
      'a transport text',
      ApiResponse.withError('Connection timeout with API server'),
      'Connection timeout with API server',
    ],
  ])('shows %s in white on red and keeps the session', (_what, response, shown) => {
    ApiChecker.checkApi({ messenger, navigator }, response);
    expect(messenger.current).toMatchObject({
      content: shown,
      backgroundColor: SnackBarColors.error,
      textColor: '#FFFFFF',
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/order-screen']);
    expect(secure.read('token')).toBe('t');
  });
});
