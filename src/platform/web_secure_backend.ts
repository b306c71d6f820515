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

const UPGRADE_WAIT_MS = 5000;

function openAt(name: string, version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
  req.onupgradeneeded = () => {
    for (const store of [KEYS, VALUES]) {
      if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    }
  };
  return new Promise<IDBDatabase>((resolve, reject) => {
    // Another tab that holds the database open can keep an upgrade waiting: give up after a while.
    const timer = setTimeout(
      () => reject(new Error('The secure store is held open elsewhere')),
      UPGRADE_WAIT_MS,
    );
    request(req).then(
      (db) => {
        clearTimeout(timer);
        // Let a later version of the app, in another tab, upgrade the database.
        db.onversionchange = () => db.close();
        resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function deleteDatabase(name: string): Promise<void> {
  return request(indexedDB.deleteDatabase(name)).then(() => undefined);
}

/**
 * Opens the database at whatever version it has and repairs what keeps it from being used: missing object
 * stores are added by an upgrade, and a database that cannot be opened at all is deleted and made anew
 * (its values could not be read anyway).
 */
async function openDatabase(name: string): Promise<IDBDatabase> {
  let db: IDBDatabase;
  try {
    db = await openAt(name);
  } catch (error) {
    if (error instanceof Error && error.name === 'SecurityError') throw error;
    console.error('WebSecureBackend: the secure store cannot be opened; it is made anew', error);
    await deleteDatabase(name);
    db = await openAt(name);
  }
  if ([KEYS, VALUES].every((store) => db.objectStoreNames.contains(store))) return db;
  const next = db.version + 1;
  db.close();
  console.error('WebSecureBackend: the secure store lacks its object stores; they are added');
  return openAt(name, next);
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
      const name = names[i];
      if (typeof name !== 'string') continue; // every value is put under a text name
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed[i].iv }, key, sealed[i].data);
        values.set(name, decoder.decode(plain));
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
  if (isCryptoKey(existing)) return existing;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, MASTER));
  return made;
}

/** A stored key that is not a key (written by something else) is replaced. */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}
