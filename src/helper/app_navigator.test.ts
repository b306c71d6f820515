/*
 * Tests that the navigator's route stack and the browser's history stay in step, whichever side
 * moves first. FakeHistory stands in for the browser and delivers its popstate events on a timer,
 * and fake timers let each test decide when they arrive. A test makes a move, calls flush, and
 * then compares nav.stack with the history's entries, index or address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type HistoryPort } from './app_navigator';

/** A browser history: a list of entries and an index, with asynchronous popstate like the real one. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index].state;
  }
  get href() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string) {
    // As in a browser, a push drops everything ahead of the current entry: with three entries and
    // index 0, one push leaves two entries and index 1.
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  /**
   * Overwrites the current entry only; the index and any entries ahead stay.
   */
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    // The target is held inside the list. With two entries and index 1, a step of +1 gives min(2,
    // 1) = 1, which is the current index, so no event fires.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    // The index has already moved when the listeners hear of it. They get the state current at
    // that later moment, so two quick steps back report the final entry twice.
    setTimeout(() => this.listeners.forEach((l) => l(this.state)), 0);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user presses the browser's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.go(delta);
  }
}

/**
 * Timers run first, because the navigator may be waiting for a popstate that only a timer
 * delivers; awaiting settled() before that could hang under fake timers.
 */
async function flush(nav: AppNavigator) {
  await vi.runAllTimersAsync();
  await nav.settled();
}

describe('AppNavigator', () => {
  let history: FakeHistory;
  let nav: AppNavigator;
  const names = () => nav.stack.map((e) => e.name);

  beforeEach(() => {
    // Installed before the navigator starts, so that every popstate timer of a test is under its
    // control.
    vi.useFakeTimers();
    history = new FakeHistory();
    nav = new AppNavigator(history);
    nav.start([{ name: '/' }, { name: '/splash' }]);
  });
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  it('starts with the dashboard below the first route, both in the browser history', () => {
    expect(names()).toEqual(['/', '/splash']);
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/splash']);
    expect(history.index).toBe(1);
  });

  it('pops the stack when the browser goes back, and restores the entry with its argument on forward', async () => {
    const args = { id: 7 };
    // The promise of a push completes when its route is popped, so it is left unawaited here;
    // awaiting it would stall the test.
    void nav.pushNamed('/order-details?id=7', { args });
    await flush(nav);
    history.press(-1);
    await flush(nav);
    expect(names()).toEqual(['/', '/splash']);
    history.press(1);
    await flush(nav);
    expect(names()).toEqual(['/', '/splash', '/order-details?id=7']);
    // toBe compares identity: the restored entry must carry the same args object, not an equal
    // copy.
    expect(nav.top?.args).toBe(args);
  });

  it('moves the browser back with a programmatic pop and completes the push with the result', async () => {
    const result = nav.pushNamed<string>('/coupons');
    await flush(nav);
    // The pop comes from the app this time, so the navigator itself has to move the browser back;
    // the value given here completes the pending push.
    nav.pop('picked');
    await flush(nav);
    await expect(result).resolves.toBe('picked');
    expect(history.href).toBe('/splash');
    expect(names()).toEqual(['/', '/splash']);
  });

  it('replaces the whole stack, leaving one history entry to go back from', async () => {
    void nav.pushNamed('/login');
    await flush(nav);
    nav.pushNamedAndRemoveAll('/');
    await flush(nav);
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
    expect(history.href).toBe('/');
    // A new push shows that the replaced routes are really out of reach: after it the history
    // holds just "/" and "/search".
    void nav.pushNamed('/search');
    await flush(nav);
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/search']);
    history.press(-1);
    await flush(nav);
    expect(names()).toEqual(['/']);
  });

  it('keeps the query of a route that carries an identity out of the address bar', async () => {
    void nav.pushNamed('/verify?email=a%40b.c', { hideQuery: true, args: { email: 'a@b.c' } });
    await flush(nav);
    // Only the address loses the query. The route's name keeps it, so code that reads the name
    // still sees the e-mail.
    expect(history.href).toBe('/verify');
    expect(nav.top?.name).toBe('/verify?email=a%40b.c');
  });

  it('lets a back guard of the top route keep it, for the back key and the browser back alike', async () => {
    let guardOn = true;
    const top = nav.top!;
    // Holds the route once and then lets go: the first back is swallowed, the second pops.
    nav.addBackGuard(top.key, () => {
      if (!guardOn) return false;
      guardOn = false;
      return true;
    });
    // True means the back key was dealt with, whether a guard kept the route or a route was
    // popped; the two cases differ only in the stack.
    expect(nav.handleBack()).toBe(true);
    expect(names()).toEqual(['/', '/splash']);
    expect(nav.handleBack()).toBe(true);
    await flush(nav);
    expect(names()).toEqual(['/']);

    const guarded = nav.top!;
    // The guard belongs to the key of "/", so it does not hold back the pop of "/x" above it.
    nav.addBackGuard(guarded.key, () => true);
    void nav.pushNamed('/x');
    await flush(nav);
    nav.pop();
    await flush(nav);
    history.press(-1);
    await flush(nav);
    // With "/" alone on the stack the answer would be false without a guard, so this true comes
    // from the guard.
    expect(nav.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('answers false to the back key when nothing is left to pop', async () => {
    nav.pushNamedAndRemoveAll('/');
    await flush(nav);
    expect(nav.handleBack()).toBe(false);
  });

  it('replaces the top entry in place', async () => {
    nav.pushReplacementNamed('/maintain');
    await flush(nav);
    expect(names()).toEqual(['/', '/maintain']);
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/maintain']);
  });

  it('keeps an inner step of the route in the history: back leaves it, forward does not copy the route', async () => {
    nav.pushNamedAndRemoveAll('/');
    await flush(nav);
    const left: string[] = [];
    // An inner step adds a history entry but no route: the address changes while the stack keeps
    // its single "/". Its callback tells the route that the step was left.
    nav.pushInnerStep('/main?page=cart', () => left.push('back'));
    await flush(nav);
    expect(history.href).toBe('/main?page=cart');
    history.press(-1);
    await flush(nav);
    expect(left).toEqual(['back']);
    expect(names()).toEqual(['/']);
    // Going forward lands on the entry of a step already left. The stack must not grow, and the
    // address has to end at "/" again.
    history.press(1);
    await flush(nav);
    expect(names()).toEqual(['/']);
    expect(history.href).toBe('/');
  });

  it('drops the inner step of a route it replaces', async () => {
    nav.pushInnerStep('/main?page=cart', () => undefined);
    await flush(nav);
    nav.pushReplacementNamed('/login');
    await flush(nav);
    expect(names()).toEqual(['/', '/login']);
    // Cut at the current index, because an entry of the dropped step may still lie ahead; what
    // counts is what going back can reach.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual(['/', '/login']);
    // A single step back must reach "/", which shows that no entry of the old step sits between
    // the two routes.
    history.press(-1);
    await flush(nav);
    expect(names()).toEqual(['/']);
  });
});
