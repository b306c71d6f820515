import type { SecureBackend } from './secure_store';

// Values are encrypted with AES-GCM under a non-extractable key that lives in IndexedDB: the stored records
// never hold a value in clear, and the key itself cannot be read out of the browser.

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

export class WebSecureBackend implements SecureBackend {
  private db?: IDBDatabase;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = DB_NAME) {}

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.database();
    const key = await this.masterKey(db);
    const tx = db.transaction(VALUES, 'readonly');
    const store = tx.objectStore(VALUES);
    const [names, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<SealedValue[]>),
    ]);
    const values = new Map<string, string>();
    const decoder = new TextDecoder();
    for (let i = 0; i < names.length; i++) {
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed[i].iv }, key, sealed[i].data);
        values.set(String(names[i]), decoder.decode(plain));
      } catch {
        // sealed under a key that no longer exists: unreadable, dropped
      }
    }
    return values;
  }

  async write(name: string, value: string): Promise<void> {
    const db = await this.database();
    const key = await this.masterKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
  }

  async deleteAll(): Promise<void> {
    const db = await this.database();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  }

  private async database(): Promise<IDBDatabase> {
    this.db ??= await openDatabase(this.dbName);
    return this.db;
  }

  private masterKey(db: IDBDatabase): Promise<CryptoKey> {
    this.key ??= loadOrMakeKey(db);
    return this.key;
  }
}

async function loadOrMakeKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, MASTER));
  return made;
}
