// Test fixture: the account repositories on a demo backend called in process, with in-memory stores and a
// scripted push service. Only for tests.

import { DioClient } from '../datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../datasource/remote/dio/logging_interceptor';
import { FakePushMessaging, type PushMessagingService } from '../../platform/push_messaging';
import { PreferenceStore } from '../../platform/preference_store';
import { SecureStore } from '../../platform/secure_store';
import { AuthRepo } from './auth_repo';
import { ProfileRepo } from './profile_repo';

// The demo backend is a Node program with its own type set-up: it is loaded by path, so that the app's type
// check does not take it in, and described here by what the tests use of it.
const DEMO_APP = '../../../demo-backend/src/app.ts';
const DEMO_CUSTOMERS = '../../../demo-backend/src/seed_customers.ts';

/** A request as the demo backend logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'malformed' }
  | { kind: 'drop' };

export interface DemoCustomer {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  image: string | null;
  phone: string;
  cm_firebase_token: string | null;
  [key: string]: unknown;
}

interface DemoState {
  requests: LoggedRequest[];
  faults: { id: number; path: string; remaining: number; action: FaultAction }[];
  nextFaultId: number;
  sessions: Map<string, unknown>;
  data: {
    customers: DemoCustomer[];
    passwordHashes: Record<number, string>;
    config: Record<string, unknown>;
  };
}

interface DemoApp {
  request(input: string, init?: RequestInit): Response | Promise<Response>;
}

interface DemoOptions {
  verificationCode?: string;
}

const { createApp } = (await import(/* @vite-ignore */ DEMO_APP)) as {
  createApp(options?: DemoOptions): { app: DemoApp; state: DemoState };
};
const { demoCustomerPassword } = (await import(/* @vite-ignore */ DEMO_CUSTOMERS)) as {
  demoCustomerPassword(): string;
};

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
  const { app, state } = createApp({ verificationCode: CODE, ...options.demo });
  const sent: SentRequest[] = [];
  let offline = false;
  const fetchImpl = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    sent.push({
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
    });
    if (offline) throw new TypeError('fetch failed');
    return app.request(url, init);
  };
  const secure = options.secure ?? new SecureStore();
  if (options.token !== undefined) await secure.write('token', options.token);
  const preferences = new PreferenceStore();
  const push = options.push ?? new FakePushMessaging();
  const platform = { name: 'web', native: false };
  const client = new DioClient(BASE_URL, new FetchHttpEngine(fetchImpl), new LoggingInterceptor(), secure);
  const authRepo = new AuthRepo(client, preferences, secure, push, {
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.native,
  });
  const profileRepo = new ProfileRepo(client, fetchImpl);
  return {
    app,
    state,
    sent,
    client,
    secure,
    preferences,
    push,
    platform,
    authRepo,
    profileRepo,
    setOffline(value: boolean) {
      offline = value;
    },
    /** The requests the backend received under a path, oldest first. */
    received(path: string): LoggedRequest[] {
      return state.requests.filter((r) => r.path === path);
    },
    last(path: string): LoggedRequest {
      const list = state.requests.filter((r) => r.path === path);
      if (list.length === 0) throw new Error(`no request to ${path}`);
      return list[list.length - 1];
    },
    /** Makes the next request to the path misbehave. */
    fault(path: string, action: FaultAction): void {
      state.faults.push({ id: state.nextFaultId++, path, remaining: 1, action });
    },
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
