// Test fixture: the demo backend called in process, with a REST client on it and in-memory stores; the account
// repositories on it with a scripted push service; and the language files as they lie on disk. Only for tests.

import { createApp, type DemoOptions } from '../../demo-backend/src/app.ts';
import { issueToken } from '../../demo-backend/src/auth.ts';
import { demoCustomerPassword } from '../../demo-backend/src/seed_customers.ts';
import type { DemoState, FaultAction, LoggedRequest } from '../../demo-backend/src/state.ts';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '../data/repository/auth_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { AppLocalization, type LanguageFileLoader } from '../localization/app_localization';
import { PreferenceStore } from '../platform/preference_store';
import { FakePushMessaging, type PushMessagingService } from '../platform/push_messaging';
import { SecureStore } from '../platform/secure_store';

export type { FaultAction, LoggedRequest };

interface BackendOptions<Sent> {
  demo: DemoOptions;
  baseUrl: string;
  secure: SecureStore;
  /** The stored session token the client starts with, if any. */
  token(state: DemoState): string | undefined;
  /** What the fixture keeps of each call the app hands to fetch. */
  record(url: string, init: RequestInit | undefined): Sent;
}

/** A demo backend called in process, a fetch on it that can go offline, and a REST client using that fetch. */
async function inProcessBackend<Sent>(options: BackendOptions<Sent>) {
  const { app, state } = createApp(options.demo);
  const sent: Sent[] = [];
  let offline = false;
  const fetchImpl = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    sent.push(options.record(url, init));
    if (offline) throw new TypeError('fetch failed');
    return app.request(url, init);
  };
  const { secure } = options;
  const token = options.token(state);
  if (token !== undefined) await secure.write('token', token);
  const client = new DioClient(
    options.baseUrl,
    new FetchHttpEngine(fetchImpl),
    new LoggingInterceptor(),
    secure,
  );
  return {
    app,
    state,
    token,
    sent,
    client,
    fetchImpl,
    secure,
    setOffline(value: boolean) {
      offline = value;
    },
    /** The requests the backend received under a path, oldest first. */
    received(path: string): LoggedRequest[] {
      return state.requests.filter((r) => r.path === path);
    },
    /** Makes the next `count` requests to the path misbehave. */
    fault(path: string, action: FaultAction, count = 1): void {
      state.faults.push({ id: state.nextFaultId++, path, remaining: count, action });
    },
  };
}

// ---- The account repositories ----

export const BASE_URL = 'http://backend.test';
export const CODE = '4k9Z';
export const DEMO_PASSWORD = demoCustomerPassword();
export const DEMO_EMAIL = 'maya@example.com';
export const DEMO_PHONE = '+13125550188';

/** What the app handed to fetch: the address and the headers it set itself. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface AccountFixtureOptions {
  demo?: DemoOptions;
  secure?: SecureStore;
  push?: PushMessagingService;
  /** The stored session token the client starts with. */
  token?: string;
}

export async function accountFixture(options: AccountFixtureOptions = {}) {
  const backend = await inProcessBackend<SentRequest>({
    demo: { verificationCode: CODE, ...options.demo },
    baseUrl: BASE_URL,
    secure: options.secure ?? new SecureStore(),
    token: () => options.token,
    record: (url, init) => ({
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
    }),
  });
  const { app, state, client, secure, fetchImpl } = backend;
  const preferences = new PreferenceStore();
  const push = options.push ?? new FakePushMessaging();
  const platform = { name: 'web', native: false };
  const authRepo = new AuthRepo(client, preferences, secure, push, {
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.native,
  });
  const profileRepo = new ProfileRepo(client, fetchImpl);
  return {
    app,
    state,
    sent: backend.sent,
    client,
    secure,
    preferences,
    push,
    platform,
    authRepo,
    profileRepo,
    setOffline: backend.setOffline,
    received: backend.received,
    last(path: string): LoggedRequest {
      const list = backend.received(path);
      if (list.length === 0) throw new Error(`no request to ${path}`);
      return list[list.length - 1];
    },
    fault: backend.fault,
    /** Logs in the seeded customer straight at the backend and returns the session token. */
    async backendLogin(): Promise<string> {
      const answer = await app.request('/api/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO_EMAIL, password: DEMO_PASSWORD }),
      });
      return ((await answer.json()) as { token: string }).token;
    },
  };
}

export type AccountFixture = Awaited<ReturnType<typeof accountFixture>>;

// ---- A signed-in client ----

export const DEMO_URL = 'http://demo.test';

export interface DemoFixtureOptions {
  /** The customer signed in; none for a guest. */
  customerId?: number | null;
  now?: () => Date;
}

/** A demo backend with a client on it; `fetchImpl` is what the app's own uploads use. */
export async function demoFixture(options: DemoFixtureOptions = {}) {
  const customerId = options.customerId === undefined ? 1 : options.customerId;
  const backend = await inProcessBackend({
    demo: { now: options.now },
    baseUrl: DEMO_URL,
    secure: new SecureStore(),
    token: (state) => (customerId === null ? undefined : issueToken(state, customerId)),
    record: (url, init: RequestInit = {}) => ({ url, init }),
  });
  return {
    app: backend.app,
    state: backend.state,
    token: backend.token ?? '',
    client: backend.client,
    fetchImpl: backend.fetchImpl,
    sent: backend.sent,
    setOffline: backend.setOffline,
    received: backend.received,
    fault: backend.fault,
  };
}

export type DemoFixture = Awaited<ReturnType<typeof demoFixture>>;

// ---- Screens and language files ----

/** A browser history that ignores every change: for navigators in tests that do not look at the address bar. */
export const silentHistory: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/** A screen's context with its own messenger and navigator. */
export function testContext(): BuildContext & { messenger: ScaffoldMessenger; navigator: AppNavigator } {
  const navigator = new AppNavigator(silentHistory);
  navigator.start([{ name: '/' }, { name: '/address' }]);
  return { messenger: new ScaffoldMessenger(), navigator };
}

// The language files as they lie on disk, read through Vite.
const languageFiles = import.meta.glob<string>('/public/assets/language/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Reads the app's language files from disk. */
export const diskLanguageLoader: LanguageFileLoader = async (code) => {
  const text = languageFiles[`/public/assets/language/${code}.json`];
  if (text === undefined) throw new Error(`${code}.json is missing`);
  return text;
};

/** The texts of a language file. */
export function languageTexts(code: string): Record<string, string> {
  const text = languageFiles[`/public/assets/language/${code}.json`];
  return JSON.parse(text) as Record<string, string>;
}

/** Makes the language shown now the one of `code`. */
export async function showLanguage(code: 'en' | 'ar'): Promise<void> {
  const table = new AppLocalization({ languageCode: code, countryCode: code === 'en' ? 'US' : 'SA' });
  await table.load(diskLanguageLoader);
  AppLocalization.current = table;
}
