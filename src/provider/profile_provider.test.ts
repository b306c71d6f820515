// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../data/model/response/userinfo_model';
import { SplashRepo } from '../data/repository/splash_repo';
import { accountFixture, type AccountFixture } from '../test/demo_backend_fixture';
import type { DeviceFile } from '../data/repository/profile_repo';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { ProfileProvider } from './profile_provider';
import { SplashProvider } from './splash_provider';
import { ApiChecker } from '../helper/api_checker';

/**
 * A history port that does nothing. The tests read navigation from the navigator's own stack, so
 * no browser history is needed in the node environment.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/**
 * Each call builds its own messenger and navigator, so a message or route change seen on one
 * context comes from the call that received it. The stack starts with two entries, which lets a
 * test tell a replaced stack from one that merely grew.
 */
function context(): BuildContext {
  const navigator = new AppNavigator(history);
  navigator.start([{ name: '/' }, { name: '/profile' }]);
  return { messenger: new ScaffoldMessenger(), navigator };
}

let f: AccountFixture;
let profile: ProfileProvider;
let token: string;

// The order matters: the login yields the token, and the token is saved before any test requests
// the profile. The splash provider is built over the fixture's own client, preferences and secure
// store, so a wipe of the stored session shows up in `f.secure`.
beforeEach(async () => {
  f = await accountFixture();
  token = await f.backendLogin();
  await f.authRepo.saveUserToken(token);
  profile = new ProfileProvider(f.profileRepo);
  const splash = new SplashProvider(new SplashRepo(f.client, f.preferences, f.secure));
  ApiChecker.setStoredSession(() => splash);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The stored session is registered on the class, not on an instance, so it is shared between
// tests.
afterEach(() => ApiChecker.setStoredSession());

describe('ProfileProvider.getUserInfo', () => {
  it('holds the loaded profile and notifies', async () => {
    const notified = vi.fn();
    profile.addListener(notified);
    await expect(profile.getUserInfo(context())).resolves.toEqual({ isSuccess: true, message: 'successful' });
    expect(profile.userInfoModel).toMatchObject({ id: 1, email: 'maya@example.com', point: 120 });
    // Loading touches no loading flag, so one notification at the end is all that listeners get.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each row takes another way through `getUserInfo`: the 500 is not ok, the wrongly typed body
  // arrives with a 200 and fails while it is parsed, and the 204 is turned into an error built
  // from its message.
  it.each([
    ['a server failure', { kind: 'status' as const, status: 500 }, 'Internal Server Error'],
    [
      'a wrongly typed profile',
      { kind: 'status' as const, status: 200, body: { id: 1, point: 'many' } },
      'is not a subtype of exception',
    ],
    [
      'a 2xx answer other than 200',
      { kind: 'status' as const, status: 204 },
      'Failed to load data - status code: 204',
    ],
  ])('after %s keeps the earlier profile and shows the message in red', async (_what, action, message) => {
    // This load runs before the fault is set, so there is an earlier profile to keep.
    await profile.getUserInfo(context());
    f.fault('/api/v1/customer/info', action);
    const ctx = context();
    await expect(profile.getUserInfo(ctx)).resolves.toEqual({ isSuccess: false, message });
    expect(profile.userInfoModel?.email).toBe('maya@example.com');
    expect(ctx.messenger.current).toMatchObject({ content: message, backgroundColor: SnackBarColors.error });
  });

  it('on an expired session wipes the stores and opens "/login"', async () => {
    // Only the client's session changes here; the token saved in `beforeEach` stays in the secure
    // store until the wipe removes it.
    f.client.setSession('expired-token');
    const ctx = context();
    const result = await profile.getUserInfo(ctx);
    expect(result).toEqual({ isSuccess: false, message: 'Unauthenticated.' });
    expect(ctx.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // `getUserInfo` does not wait for the wipe, so the token may still be there when the result
    // arrives; hence the polling.
    await vi.waitFor(() => expect(f.secure.containsKey('token')).toBe(false));
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  // Carries no id, email or image, so those values can only come from the profile already held.
  const sent = new UserInfoModel({ fName: 'Maya', lName: 'Nour', phone: '+13125550177' });

  it('keeps the other fields of the held profile and takes the sent ones', async () => {
    await profile.getUserInfo(context());
    // Records the flag as listeners see it at each notification: true when the request starts,
    // false once the result is in.
    const flags: boolean[] = [];
    profile.addListener(() => flags.push(profile.isLoading));
    const result = await profile.updateUserInfo(sent, undefined, undefined, token);
    expect(result).toEqual({ isSuccess: true, message: 'Your profile has been updated.' });
    expect(flags).toEqual([true, false]);
    expect(profile.userInfoModel).toMatchObject({
      id: 1,
      email: 'maya@example.com',
      image: '2024-03-18-maya-haddad.png',
      fName: 'Maya',
      lName: 'Nour',
      phone: '+13125550177',
    });
    // The backend's record must change too, not just the merged copy in the provider.
    expect(f.state.data.customers[0]).toMatchObject({ l_name: 'Nour', phone: '+13125550177' });
  });

  it('holds the sent model when no profile was loaded yet', async () => {
    await profile.updateUserInfo(sent, undefined, undefined, token);
    // Compared as JSON because the provider holds a newly built model, not the instance that was
    // sent.
    expect(profile.userInfoModel?.toJson()).toEqual(sent.toJson());
  });

  it('reports a failing answer by its status and reason phrase and keeps the held profile', async () => {
    await profile.getUserInfo(context());
    f.fault('/api/v1/customer/update-profile', { kind: 'status', status: 500 });
    const result = await profile.updateUserInfo(sent, undefined, undefined, token);
    // The same 500 reads "Internal Server Error" after a load; an update builds its own text and
    // puts the status code in front.
    expect(result).toEqual({ isSuccess: false, message: '500 Internal Server Error' });
    expect(profile.userInfoModel?.lName).toBe('Haddad');
  });

  // Both rows end in the `catch` of `updateUserInfo`. The first cuts the network; the second needs
  // no arranging because its failure lies in the file passed along.
  it.each([
    ['no network', () => f.setOffline(true), 'Unexpected error occured'],
    ['an unreadable file', () => undefined, 'Unexpected error occured'],
  ])('after %s clears the loading flag, notifies and fails', async (what, arrange, message) => {
    arrange();
    // The length resolves but opening the stream rejects, so the failure comes from reading the
    // content. Its "EACCES" text does not reach the result, which has the general message.
    const file: DeviceFile | undefined =
      what === 'an unreadable file'
        ? { path: '/x/pic.png', length: async () => 3, openRead: () => Promise.reject(new Error('EACCES')) }
        : undefined;
    const notified = vi.fn();
    profile.addListener(notified);
    const result = await profile.updateUserInfo(sent, file, undefined, token);
    expect(result).toEqual({ isSuccess: false, message });
    expect(profile.isLoading).toBe(false);
    // One notification for the start and one for the end, the same as after a success.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(profile.userInfoModel).toBeUndefined();
  });
});

describe('ProfileProvider.clear', () => {
  it('forgets the profile, and an answer still on its way does not bring it back', async () => {
    await profile.getUserInfo(context());
    // Deliberately not awaited: the request has to start before `clear` so that it carries the
    // older session number.
    const loading = profile.getUserInfo(context());
    profile.clear();
    expect(profile.userInfoModel).toBeUndefined();
    await loading;
    expect(profile.userInfoModel).toBeUndefined();
    // A load started after `clear` takes the new number, so its answer is accepted again.
    await profile.getUserInfo(context());
    expect(profile.userInfoModel?.id).toBe(1);
  });
});
