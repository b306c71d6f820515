// Test fixture: a demo backend called in process, a REST client signed in as the seeded customer, and the
// language files as they lie on disk. Only for tests.

import { DioClient } from '../datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../datasource/remote/dio/logging_interceptor';
import { AppNavigator, type HistoryPort } from '../../helper/app_navigator';
import type { BuildContext } from '../../helper/build_context';
import { ScaffoldMessenger } from '../../helper/scaffold_messenger';
import { AppLocalization, type LanguageFileLoader } from '../../localization/app_localization';
import { SecureStore } from '../../platform/secure_store';

// The demo backend is a Node program with its own type set-up: it is loaded by path, so that the app's type
// check does not take it in, and described here by what the tests use of it.
const BACKEND_DIR = '../../../demo-backend/src';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown; text?: string; contentType?: string }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'malformed' }
  | { kind: 'drop' };

export interface DemoData {
  addresses: Record<string, unknown>[];
  coupons: Record<string, unknown>[];
  chat: Record<string, unknown>[];
  notifications: Record<string, unknown>[];
}

interface DemoState {
  requests: LoggedRequest[];
  faults: { id: number; path: string; remaining: number; action: FaultAction }[];
  nextFaultId: number;
  data: DemoData;
}

interface DemoApp {
  request(input: Request): Response | Promise<Response>;
}

const { createApp } = (await import(/* @vite-ignore */ `${BACKEND_DIR}/app.ts`)) as {
  createApp(options?: { now?: () => Date }): { app: DemoApp; state: DemoState };
};
const { issueToken } = (await import(/* @vite-ignore */ `${BACKEND_DIR}/auth.ts`)) as {
  issueToken(state: DemoState, customerId: number): string;
};

export const DEMO_URL = 'http://demo.test';

export interface DemoFixtureOptions {
  /** The customer signed in; none for a guest. */
  customerId?: number | null;
  now?: () => Date;
}

/** A demo backend with a client on it; `fetchImpl` is what the app's own uploads use. */
export async function demoFixture(options: DemoFixtureOptions = {}) {
  const { app, state } = createApp({ now: options.now });
  const customerId = options.customerId === undefined ? 1 : options.customerId;
  const token = customerId === null ? undefined : issueToken(state, customerId);
  const sent: { url: string; init: RequestInit }[] = [];
  let offline = false;
  const fetchImpl = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    sent.push({ url, init });
    if (offline) throw new TypeError('fetch failed');
    return app.request(new Request(url, init));
  };
  const secure = new SecureStore();
  if (token !== undefined) await secure.write('token', token);
  const client = new DioClient(DEMO_URL, new FetchHttpEngine(fetchImpl), new LoggingInterceptor(), secure);
  return {
    app,
    state,
    token: token ?? '',
    client,
    fetchImpl,
    sent,
    setOffline(value: boolean) {
      offline = value;
    },
    /** The requests the backend received under a path, oldest first. */
    received(path: string): LoggedRequest[] {
      return state.requests.filter((r) => r.path === path);
    },
    /** Makes the next request to the path misbehave. */
    fault(path: string, action: FaultAction, count = 1): void {
      state.faults.push({ id: state.nextFaultId++, path, remaining: count, action });
    },
  };
}

export type DemoFixture = Awaited<ReturnType<typeof demoFixture>>;

const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/** A screen's context with its own messenger and navigator. */
export function testContext(): BuildContext & { messenger: ScaffoldMessenger; navigator: AppNavigator } {
  const navigator = new AppNavigator(history);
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
