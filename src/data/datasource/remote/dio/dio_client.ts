/*
 * Sends the app's GET, POST and DELETE requests through an injected `HttpEngine`. The three public
 * methods pass through the private `send`, which builds the URL, merges the headers and encodes
 * the body, and they then reword some failures before the caller sees them. The token and the
 * default headers are shared state: they are set from secure storage at construction and replaced
 * together by `setSession`. Each request copies the headers as it starts.
 */
import { logInfo } from '../../../../helper/log';
import type { SecureStore } from '../../../../platform/secure_store';
import { FormatException, SocketException, type DioResponse } from './dio_exception';
import type { HttpEngine, HttpMethod } from './http_engine';
import type { LoggingInterceptor } from './logging_interceptor';

export const TOKEN_KEY = 'token';

export interface RequestOptions {
  headers?: Record<string, string>;
}

export type RequestBody = Record<string, unknown> | unknown[] | FormData;

/** The one REST client of the app: base URL, session token, default headers and time-outs. */
export class DioClient {
  readonly connectTimeout = 30000;
  readonly receiveTimeout = 30000;
  token: string | undefined;
  /**
   * Rebuilt as a whole by `setSession`, so an entry put into this map by hand lasts only until the
   * next session change.
   */
  headers: Record<string, string>;
  private readonly baseOrigin: string;

  constructor(
    readonly baseUrl: string,
    private readonly engine: HttpEngine,
    readonly loggingInterceptor: LoggingInterceptor,
    secureStore: SecureStore,
  ) {
    // Throws when `baseUrl` is not an absolute URL, so construction fails before any request is
    // made.
    this.baseOrigin = new URL(baseUrl).origin;
    this.token = secureStore.read(TOKEN_KEY);
    this.headers = DioClient.sessionHeaders(this.token);
    logInfo(`baseUrl= ${baseUrl}`);
  }

  /** The default headers of a session with this token, or of no session. */
  static sessionHeaders(token: string | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    // Without a token the key is absent, not present with an empty value.
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Replaces the token and the whole default-header map; requests already started keep theirs. */
  setSession(token: string | undefined): void {
    this.token = token;
    this.headers = DioClient.sessionHeaders(token);
  }

  async get(path: string, options?: RequestOptions): Promise<DioResponse> {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the `catch`
      // below.
      return await this.send('GET', path, undefined, options);
    } catch (error) {
      logInfo(`DioClient.get e= ${String(error)}`);
      if (error instanceof SocketException) throw new SocketException(error.message);
      // The engine's message names the method and URL; callers get this fixed text instead. A
      // `DioException` passes on unchanged, with its type and response.
      if (error instanceof FormatException) throw new FormatException('Unable to process the data');
      throw error;
    }
  }

  async post(path: string, data?: RequestBody, options?: RequestOptions): Promise<DioResponse> {
    try {
      return await this.send('POST', path, data, options);
    } catch (error) {
      if (error instanceof FormatException) throw new FormatException('Unable to process the data');
      throw error;
    }
  }

  async delete(path: string): Promise<DioResponse> {
    try {
      return await this.send('DELETE', path, undefined, undefined);
    } catch (error) {
      if (error instanceof FormatException) throw new FormatException('Unable to process the data');
      throw error;
    }
  }

  private send(
    method: HttpMethod,
    path: string,
    data: RequestBody | undefined,
    options: RequestOptions | undefined,
  ): Promise<DioResponse> {
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
    // Plain concatenation: no slash is added, so either the base URL or the path must bring it.
    const url = absolute ? path : this.baseUrl + path;
    // A fresh object, so the deletions below never touch the shared defaults. Under the same
    // spelling of a name, the caller's value wins.
    const headers: Record<string, string> = { ...this.headers, ...options?.headers };
    // The session credential goes to the backend only.
    if (absolute && !this.sameOrigin(url)) delete headers.Authorization;
    let body: string | FormData | undefined;
    if (data instanceof FormData) {
      body = data;
      // The engine writes the multipart type itself, with its boundary.
      deleteHeader(headers, 'content-type');
    } else if (data !== undefined) {
      // `send` is not async, so a value that cannot be serialised throws right here, still inside
      // the calling method's `try`.
      body = JSON.stringify(data);
    }
    return this.engine.send({
      method,
      url,
      headers,
      body,
      connectTimeoutMs: this.connectTimeout,
      receiveTimeoutMs: this.receiveTimeout,
    });
  }

  /**
   * Compares scheme, host and port. A URL that cannot be parsed counts as foreign, so its request
   * loses the session header.
   */
  private sameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.baseOrigin;
    } catch {
      return false;
    }
  }
}

function deleteHeader(headers: Record<string, string>, lowerName: string): void {
  // Header names ignore case but object keys do not, so both "Content-Type" and "content-type" are
  // removed if present.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === lowerName) delete headers[name];
}
