import type { Listening } from './http.ts';
import { forgetAllTries } from './attempts.ts';
import { createSeedData, type SeedData } from './seed.ts';

/** Tries counted against one key (see attempts.ts) within the window, and until when it is locked. */
export interface Tries {
  /** Times (ms) of the counted tries, oldest first. */
  times: number[];
  /** 0 when not locked. */
  lockedUntil: number;
  /** Tries taken whose outcome is not known yet. */
  inFlight: number;
  /** Tries waiting for those in flight to end. */
  waiting: (() => void)[];
}

export interface DemoOptions {
  /** The built app to serve (Vite's `dist`); without it only the REST interface and images are served. */
  distDir?: string;
  /** The code every verification and password-reset request accepts. Default: env DEMO_VERIFICATION_CODE or "1234". */
  verificationCode?: string;
  /** The version customers should have installed, published as "user_app_version". Default "1.0.0". */
  userAppVersion?: string;
  /**
   * Daily opening hours, local "HH:mm:ss". The configuration carries them on the current day's date, so the
   * restaurant keeps its hours however long the server runs. Default: the whole day, so the demo is open at any hour.
   */
  openingHours?: { open: string; close: string };
  /**
   * The public address of absolute addresses in answers (image base URLs); default: the address of the server
   * that the request came to (`startDemoBackend`), or http://localhost in process.
   */
  publicOrigin?: string;
  /** Origins allowed to call the REST interface from another origin (e.g. a native shell); default none. */
  corsOrigins?: string[];
  /** Serve the `/__control/` endpoints (default false: tests and `npm start` turn them on). */
  control?: boolean;
  /** A token that lets control requests in under a Host other than a loopback name (header X-Control-Token). */
  controlToken?: string;
  /** Days a session token is valid after its login. Default: env DEMO_TOKEN_DAYS or 30. */
  tokenDays?: number;
  /** The clock, for tests. */
  now?: () => Date;
  /** How a slowed-down login waits, for tests; default a timer that a closing server cuts short. */
  pause?: (ms: number) => Promise<void>;
}

export interface ResolvedOptions {
  distDir: string | undefined;
  verificationCode: string;
  userAppVersion: string;
  openingHours: { open: string; close: string };
  publicOrigin: string | undefined;
  corsOrigins: string[];
  control: boolean;
  controlToken: string | undefined;
  tokenDays: number;
  now: () => Date;
  pause: ((ms: number) => Promise<void>) | undefined;
}

export type FileInfo = { name: string; type: string; size: number };
export type FormFields = Record<string, string | FileInfo | (string | FileInfo)[]>;

export interface LoggedRequest {
  /** ISO 8601 time of arrival. */
  time: string;
  method: string;
  path: string;
  /** The query string without "?", "" when there is none. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, form fields, the raw text, or null for no body. */
  body: unknown;
  /** The status answered; null while pending or when the connection was dropped. */
  status: number | null;
}

export type FaultAction =
  | { kind: 'status'; status: number; body?: unknown; text?: string; contentType?: string }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'malformed' }
  | { kind: 'drop' }
  | { kind: 'dropAfterAnswer' };

export interface Fault {
  id: number;
  method?: string;
  path?: string;
  prefix?: string;
  /** Query values the request must carry, each equal (others may come with them). */
  query?: Record<string, string>;
  /** Matching requests still to misbehave. */
  remaining: number;
  action: FaultAction;
}

export interface Session {
  customerId: number;
  issuedAt: number;
}

export interface DemoSettings {
  userAppVersion: string;
  verificationCode: string;
}

export interface DemoState {
  readonly options: ResolvedOptions;
  settings: DemoSettings;
  data: SeedData;
  requests: LoggedRequest[];
  faults: Fault[];
  nextFaultId: number;
  /** Issued session tokens, keyed by their SHA-256 digest (the tokens themselves are not kept). */
  sessions: Map<string, Session>;
  /** Wrong codes and passwords by what they were tried against (see attempts.ts). */
  tries: Map<string, Tries>;
  /** When the try records were last swept for ended windows. */
  triesSweptAt: number;
  /** Uploaded pictures by "folder/name" (see uploads.ts), oldest first. */
  uploads: Map<string, { contentType: string; bytes: Uint8Array<ArrayBuffer> }>;
  /** Cancels answers that a fault holds back, so that a server can close at once. */
  readonly pendingDelays: Set<() => void>;
  /** The addresses of the socket, once `startDemoBackend` listens; none in process. */
  listening: Listening | undefined;
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function daysSetting(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 30;
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0) {
    throw new Error(`DEMO_TOKEN_DAYS must be a positive number of days, got "${text}"`);
  }
  return days;
}

export function resolveOptions(options: DemoOptions = {}): ResolvedOptions {
  const openingHours = options.openingHours ?? { open: '00:00:00', close: '23:59:59' };
  for (const value of [openingHours.open, openingHours.close]) {
    if (!TIME_OF_DAY.test(value)) throw new Error(`opening hours must be "HH:mm:ss", got "${value}"`);
  }
  const tokenDays = options.tokenDays ?? daysSetting(process.env.DEMO_TOKEN_DAYS);
  if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
    throw new Error(`sessions must last a positive number of days, got ${tokenDays}`);
  }
  let publicOrigin: string | undefined;
  if (options.publicOrigin) publicOrigin = new URL(options.publicOrigin).origin;
  return {
    distDir: options.distDir,
    verificationCode: options.verificationCode ?? process.env.DEMO_VERIFICATION_CODE ?? '1234',
    userAppVersion: options.userAppVersion ?? '1.0.0',
    openingHours,
    publicOrigin,
    corsOrigins: options.corsOrigins ?? [],
    control: options.control ?? false,
    controlToken: options.controlToken || undefined,
    tokenDays,
    now: options.now ?? (() => new Date()),
    pause: options.pause,
  };
}

function initialSettings(options: ResolvedOptions): DemoSettings {
  return { userAppVersion: options.userAppVersion, verificationCode: options.verificationCode };
}

export function createState(options: DemoOptions = {}): DemoState {
  const resolved = resolveOptions(options);
  return {
    options: resolved,
    settings: initialSettings(resolved),
    data: createSeedData(),
    requests: [],
    faults: [],
    nextFaultId: 1,
    sessions: new Map(),
    tries: new Map(),
    triesSweptAt: 0,
    uploads: new Map(),
    pendingDelays: new Set(),
    listening: undefined,
  };
}

/** Back to the seed: data, settings, sessions, locks of wrong tries, uploads, request log and faults. */
export function resetState(state: DemoState): void {
  state.settings = initialSettings(state.options);
  state.data = createSeedData();
  state.requests = [];
  state.faults = [];
  state.sessions.clear();
  forgetAllTries(state);
  state.uploads.clear();
}
