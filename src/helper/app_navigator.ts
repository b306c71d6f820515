import { ObservableState } from './observable_state';

// The app's own navigation stack. Each entry is a route text with an optional argument object kept in
// memory; the top entry is mirrored into the browser's address bar and history, so the browser's back and
// forward buttons and Android's hardware back move through the stack.

export interface RouteEntry {
  key: number;
  /** The route text, e.g. "/order-details?id=7". */
  name: string;
  args?: unknown;
  /** Set for pages pushed directly rather than by name: builds the page. */
  page?: () => unknown;
  /** What the address bar shows for this entry. */
  url: string;
  /** The entry's position in the browser's history. */
  pos: number;
}

export interface PushOptions {
  args?: unknown;
  /** Show the route's path without its query (for routes that carry an identity or a code). */
  hideQuery?: boolean;
  /** Query keys that `hideQuery` leaves in the address: ones that carry no identity or code. */
  keepQuery?: readonly string[];
}

/** The address of a route text with its query hidden, but for the kept keys. */
export function addressWithoutQuery(name: string, keep: readonly string[] = []): string {
  const [path, query = ''] = name.split('?');
  const kept = query.split('&').filter((pair) => keep.includes(pair.split('=')[0]));
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

interface HistoryState {
  appNav: string;
  key: number;
  pos: number;
}

/** What the navigator needs of the browser; `window.history` and its events in the app. */
export interface HistoryPort {
  readonly state: unknown;
  readonly href: string;
  pushState(state: HistoryState, url: string): void;
  replaceState(state: HistoryState, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    get href() {
      return window.location.pathname + window.location.search;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/** A back guard returns true when it handled the back press itself (the route stays). */
export type BackGuard = () => boolean;

const HISTORY_SETTLE_MS = 1500;

export class AppNavigator extends ObservableState {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, BackGuard[]>();
  private readonly popped = new Map<number, RouteEntry>();
  private historyQueue: Promise<void> = Promise.resolve();
  private expectedPops = 0;
  private waitingForPop?: (popped: boolean) => void;
  private stopListening?: () => void;
  /** A browser history step inside a route (a dashboard page), left by the browser's back. */
  private inner?: { entryKey: number; onBack: () => void };

  constructor(private readonly history: HistoryPort) {
    super();
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Sets the first stack, bottom first, onto the current history entry and after it. */
  start(routes: { name: string; options?: PushOptions }[]): void {
    this.stopListening?.();
    this.stopListening = this.history.onPopState((state) => this.onPopState(state));
    this.stack = routes.map((route, index) => this.makeEntry(route.name, route.options, index));
    this.stack.forEach((entry, index) => {
      if (index === 0) this.history.replaceState(this.stateOf(entry), entry.url);
      else this.history.pushState(this.stateOf(entry), entry.url);
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  pushNamed<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined> {
    const entry = this.makeEntry(name, options, this.nextPos());
    return this.pushEntry<T>(entry);
  }

  /** Pushes a page that has no route name; the address bar keeps the current route unless given one. */
  pushPage<T = unknown>(page: () => unknown, url?: string): Promise<T | undefined> {
    const under = this.top;
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: url ?? under?.name ?? '/',
      url: url ?? under?.url ?? '/',
      page,
      pos: this.nextPos(),
    };
    return this.pushEntry<T>(entry);
  }

  pushReplacementNamed(name: string, options?: PushOptions): void {
    const old = this.stack.pop();
    if (old && this.inner?.entryKey === old.key) {
      // The replaced route's inner step goes first, so the new route takes the route's own entry.
      this.inner = undefined;
      this.enqueueGo(-1);
    }
    const entry = this.makeEntry(name, options, old?.pos ?? 0);
    if (old) this.finish(old, undefined);
    this.stack.push(entry);
    this.enqueue(() => this.history.replaceState(this.stateOf(entry), entry.url));
    this.notifyListeners();
  }

  /**
   * Adds a step to the browser history inside the top route, shown at `url`; the browser's back from it
   * calls `onBack` instead of leaving the route. A second call moves the same step.
   */
  pushInnerStep(url: string, onBack: () => void): void {
    const top = this.top;
    if (!top) return;
    const state = { appNav: this.session, key: top.key, pos: top.pos + 0.5 };
    const moving = this.inner?.entryKey === top.key;
    this.inner = { entryKey: top.key, onBack };
    this.enqueue(() => (moving ? this.history.replaceState(state, url) : this.history.pushState(state, url)));
  }

  /** Leaves the inner step of the top route, as the route itself went back. */
  popInnerStep(): void {
    if (!this.inner || this.inner.entryKey !== this.top?.key) return;
    this.inner = undefined;
    this.enqueueGo(-1);
  }

  /** Pushes a route and removes every route below it: the stack holds that one route. */
  pushNamedAndRemoveAll(name: string, options?: PushOptions): void {
    const base = this.stack[0]?.pos ?? 0;
    const topPos = (this.top?.pos ?? base) + (this.inner && this.inner.entryKey === this.top?.key ? 1 : 0);
    const extra = this.inner && this.inner.entryKey !== this.top?.key ? 1 : 0;
    this.inner = undefined;
    const removed = this.stack;
    const entry = this.makeEntry(name, options, base);
    this.stack = [entry];
    for (const old of removed.reverse()) this.finish(old, undefined);
    this.popped.clear();
    const delta = Math.ceil(topPos - base) + extra;
    if (delta > 0) this.enqueueGo(-delta);
    this.enqueue(() => this.history.replaceState(this.stateOf(entry), entry.url));
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entry = this.stack.pop()!;
    if (this.inner?.entryKey === entry.key) {
      this.inner = undefined;
      this.enqueueGo(-1);
    }
    this.popped.set(entry.key, entry);
    this.finish(entry, result);
    this.enqueueGo(-1);
    this.notifyListeners();
  }

  /** The back key: a guard of the top route may take it; else pops. False when nothing is left to pop. */
  handleBack(): boolean {
    const top = this.top;
    if (top && this.runGuards(top)) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Registers a back guard for a route; returns the function that removes it. */
  addBackGuard(entryKey: number, guard: BackGuard): () => void {
    const list = this.guards.get(entryKey) ?? [];
    list.push(guard);
    this.guards.set(entryKey, list);
    return () => {
      const current = this.guards.get(entryKey);
      const index = current?.indexOf(guard) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  /** Resolves once every history change asked for so far has reached the browser. */
  settled(): Promise<void> {
    return this.historyQueue;
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    this.stack.push(entry);
    this.popped.clear();
    this.enqueue(() => this.history.pushState(this.stateOf(entry), entry.url));
    this.notifyListeners();
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private makeEntry(name: string, options: PushOptions | undefined, pos: number): RouteEntry {
    const url = options?.hideQuery ? addressWithoutQuery(name, options.keepQuery) : name;
    return { key: this.nextKey++, name, args: options?.args, url, pos };
  }

  private nextPos(): number {
    return (this.top?.pos ?? -1) + 1;
  }

  private stateOf(entry: RouteEntry): HistoryState {
    return { appNav: this.session, key: entry.key, pos: entry.pos };
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.guards.delete(entry.key);
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    resolve?.(result);
  }

  private runGuards(entry: RouteEntry): boolean {
    const list = this.guards.get(entry.key) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true;
    return false;
  }

  private enqueue(step: () => void): void {
    this.historyQueue = this.historyQueue.then(step);
  }

  // history.go() is asynchronous: the next step waits for its popstate (or a short while, should the
  // browser not move, e.g. at the start of its history).
  private enqueueGo(delta: number): void {
    this.historyQueue = this.historyQueue.then(
      () =>
        new Promise<void>((resolve) => {
          this.expectedPops++;
          const done = (popped: boolean) => {
            clearTimeout(timer);
            if (!popped) this.expectedPops = Math.max(0, this.expectedPops - 1);
            if (this.waitingForPop === done) this.waitingForPop = undefined;
            resolve();
          };
          const timer = setTimeout(() => done(false), HISTORY_SETTLE_MS);
          this.waitingForPop = done;
          this.history.go(delta);
        }),
    );
  }

  private resetTo(href: string, pos: number): void {
    const removed = this.stack;
    const entry = this.makeEntry(href, undefined, pos);
    this.stack = [entry];
    for (const old of removed.reverse()) this.finish(old, undefined);
    this.popped.clear();
    this.enqueue(() => this.history.replaceState(this.stateOf(entry), entry.url));
    this.notifyListeners();
  }

  private onPopState(raw: unknown): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.waitingForPop?.(true);
      return;
    }
    const state = raw as Partial<HistoryState> | null;
    const top = this.top;
    if (!top) return;
    if (!state || state.appNav !== this.session || typeof state.pos !== 'number') {
      // An entry of an earlier visit: show what its address names, alone.
      this.resetTo(this.history.href, 0);
      return;
    }
    const pos = state.pos;
    if (this.inner && this.inner.entryKey === top.key && pos === top.pos) {
      // Back from the route's inner step onto the route's own entry.
      const { onBack } = this.inner;
      this.inner = undefined;
      onBack();
      return;
    }
    if (pos < top.pos) {
      // Browser back: a guard of the top route may keep it, by restoring its history entry.
      if (this.runGuards(top)) {
        this.enqueue(() => this.history.pushState(this.stateOf(top), top.url));
        return;
      }
      const bottom = this.stack[0];
      if (pos < bottom.pos) {
        this.resetTo(this.history.href, pos);
        return;
      }
      while (this.stack.length > 1 && this.top.pos > pos) {
        const entry = this.stack.pop()!;
        this.popped.set(entry.key, entry);
        this.finish(entry, undefined);
      }
      this.notifyListeners();
    } else if (pos > top.pos && state.key === top.key) {
      // Forward onto an inner step the route already left (a dashboard page): stay where the route is.
      this.enqueueGo(-1);
    } else if (pos > top.pos) {
      // Browser forward: bring back the entry that was popped, with its argument object.
      const entry = typeof state.key === 'number' ? this.popped.get(state.key) : undefined;
      if (entry && entry.pos === pos) {
        this.popped.delete(entry.key);
        this.stack.push(entry);
      } else {
        this.stack.push(this.makeEntry(this.history.href, undefined, pos));
      }
      this.notifyListeners();
    }
  }
}
