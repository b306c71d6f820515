import type { APIRequestContext, Page } from '@playwright/test';

/** The seeded demo customer. */
export const DEMO_EMAIL = 'maya@example.com';

/** Stores preference values before the app starts, as the app itself would have written them. */
export async function presetPreferences(page: Page, values: Record<string, string | boolean | string[]>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset_done')) return;
    sessionStorage.setItem('__preset_done', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Logs the seeded customer in through the backend and answers the session token. */
export async function demoSessionToken(request: APIRequestContext, baseUrl: string): Promise<string> {
  const answer = await request.post(`${baseUrl}/api/v1/auth/login`, {
    data: { email_or_phone: DEMO_EMAIL, password: process.env.DEMO_CUSTOMER_PASSWORD || 'Demo1234!' },
  });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error(`demo login failed: ${JSON.stringify(body)}`);
  return body.token;
}

/**
 * Stores a session token the way the app's web secure store does (AES-GCM under a key kept in IndexedDB),
 * so that the next start of the app finds a stored session. Call it on a page of the app, then reload.
 */
export async function storeSessionToken(page: Page, token: string): Promise<void> {
  await page.evaluate(async (value) => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    const open = indexedDB.open('secure_store', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    const db = await request(open);
    let key = (await request(db.transaction('keys').objectStore('keys').get('master'))) as
      CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await request(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'token'));
    db.close();
  }, token);
}
