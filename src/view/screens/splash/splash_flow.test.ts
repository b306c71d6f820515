/*
 * Drives SplashFlow with a scripted configuration, a fake network and a fake clock, and checks
 * where the navigator ends up. The navigator and the messenger are real, so the tests read the
 * actual route stack and the queued messages. Time moves only when a test advances it, which lets
 * the one-second delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type HistoryPort } from '../../../helper/app_navigator';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { FakeConnectivity } from '../../../platform/connectivity';
import type { SplashProvider } from '../../../provider/splash_provider';
import { ConfigModel } from '../../../data/model/response/config_model';
import { SplashFlow, type SplashDeps } from './splash_flow';

/**
 * A browser history that does nothing: the tests look at the navigator's own stack. onPopState
 * still returns a function, as the caller expects one for unsubscribing.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/** A configuration holder whose loads answer from a script. */
function fakeSplash(loads: (Partial<ConfigModel> | null)[]) {
  const splash = {
    configModel: undefined as ConfigModel | undefined,
    initConfig: vi.fn(async () => {
      // Answers are used up in order until one is left, and that one repeats for all later loads.
      // A script with a single entry therefore gives the same answer each time. The caller's array
      // is shortened on the way.
      const next = loads.length > 1 ? loads.shift() : loads[0];
      // A null stands for a failed load: it reports false and leaves any earlier configuration in
      // place.
      if (next === null || next === undefined) return false;
      splash.configModel = Object.assign(new ConfigModel(), next);
      return true;
    }),
    initSharedData: vi.fn(async () => true),
  };
  return splash;
}

describe('SplashFlow', () => {
  let navigator: AppNavigator;
  let connectivity: FakeConnectivity;
  let messenger: ScaffoldMessenger;

  beforeEach(() => {
    vi.useFakeTimers();
    // Turns a frame into a zero-length timeout, so waiting for a frame also runs on the fake
    // clock.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    navigator = new AppNavigator(history);
    // Starts with the splash on top of the home page, which is the stack the tests expect as long
    // as nothing has been routed.
    navigator.start([{ name: '/' }, { name: '/splash' }]);
    connectivity = new FakeConnectivity('wifi');
    messenger = new ScaffoldMessenger();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Builds the flow for a guest on version 1.0.0. The extra values are spread last, so a test can
  // replace any of these defaults.
  function flow(splash: ReturnType<typeof fakeSplash>, extra: Partial<SplashDeps> = {}) {
    const showUpdatePrompt = vi.fn(async () => undefined);
    const made = new SplashFlow({
      splash: splash as unknown as SplashProvider,
      messenger,
      navigator,
      connectivity,
      getAppVersion: async () => '1.0.0',
      showUpdatePrompt,
      // Looks at the stack when called, so the flow notices a splash that was removed after the
      // flow was built.
      isOnStack: () => navigator.stack.some((e) => e.name === '/splash'),
      isLoggedIn: () => false,
      ...extra,
    });
    return { made, showUpdatePrompt };
  }

  const names = () => navigator.stack.map((e) => e.name);

  it.each([
    ['a guest', {}, false, ['/select-language?page=splash']],
    ['maintenance mode, even with a session', { maintenanceMode: true }, true, ['/maintain']],
    ['a stored session', {}, true, ['/']],
  ])('routes %s one second after the second load', async (_what, config, loggedIn, expected) => {
    const splash = fakeSplash([{ userAppVersion: '1.0.0', ...config }]);
    const prepareSession = vi.fn(async () => undefined);
    const { made } = flow(splash, { isLoggedIn: () => loggedIn, prepareSession });
    await made.afterFirstLayout();
    // At 999 ms the stack must be unchanged, and one more millisecond must route. Together the two
    // steps fix the delay at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual(['/', '/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(expected);
    expect(splash.initConfig).toHaveBeenCalledTimes(2);
    // The session is prepared only on the way to the home page. Maintenance mode wins over a
    // stored session, so no preparation happens there.
    expect(prepareSession).toHaveBeenCalledTimes(expected[0] === '/' ? 1 : 0);
  });

  it.each([
    ['the versions differ', [{ userAppVersion: '2.0.0' }], 1],
    ['they are equal', [{ userAppVersion: '1.0.0' }], 0],
    ['the configuration names no version', [{}], 0],
    ['no configuration loaded', [null], 0],
  ])('offers the update only when %s', async (_what, loads, prompts) => {
    const { made, showUpdatePrompt } = flow(fakeSplash(loads));
    await made.afterFirstLayout();
    expect(showUpdatePrompt).toHaveBeenCalledTimes(prompts);
  });

  it('stays after failed loads, ignores the first connectivity event, and routes when the network returns', async () => {
    // The first two loads fail and any later one succeeds with an empty configuration.
    const splash = fakeSplash([null, null, {}]);
    const { made } = flow(splash);
    await made.afterFirstLayout();
    // Twice the routing delay, to show that failed loads leave the splash in place rather than
    // routing late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/', '/splash']);
    expect(messenger.pending).toHaveLength(0);

    connectivity.emit('none');
    // 6,000,000 ms, or 100 minutes: the offline message stays until something replaces it.
    expect(messenger.current?.durationMs).toBe(6000 * 1000);
    connectivity.emit('wifi');
    // One message is left, and it is the short one, so the offline message was replaced and not
    // queued before it.
    expect(messenger.pending).toHaveLength(1);
    expect(messenger.current?.durationMs).toBe(3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/select-language?page=splash']);
  });

  it('does nothing when its timer fires after the splash has left the stack', async () => {
    const { made } = flow(fakeSplash([{}]));
    await made.afterFirstLayout();
    // Replaces the whole stack after the loads but before the delay is over. The timer still
    // fires, and must not move the user away from the login page.
    navigator.pushNamedAndRemoveAll('/login');
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/login']);
  });

  it('treats Ethernet as a connection and stops listening when disposed', async () => {
    const { made } = flow(fakeSplash([{}]));
    // Called directly, without the first layout, so listening to the network is tested apart from
    // the start-up loads.
    made.initAppState();
    connectivity.emit('ethernet');
    expect(messenger.current?.durationMs).toBe(3000);
    made.dispose();
    // A listener left behind would keep the flow reacting to network changes after its screen is
    // gone.
    expect(connectivity.listenerCount).toBe(0);
  });
});
