import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { SecureStore } from '../platform/secure_store';

export const BASE_URL = 'http://backend.test';

/** A client on the real fetch engine (MSW answers it), with an in-memory secure store. */
export async function makeClient(token?: string): Promise<{ client: DioClient; secure: SecureStore }> {
  const secure = new SecureStore();
  if (token !== undefined) await secure.write('token', token);
  const client = new DioClient(BASE_URL, new FetchHttpEngine(), new LoggingInterceptor(), secure);
  return { client, secure };
}
