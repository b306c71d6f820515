/*
 * Exercises the preference store and the secure store: what they give back after a restart, the
 * order in which writes land, and how they start over a blocked or damaged backend. A restart is
 * imitated by a second store opened over the same backend object or the same database name. The
 * web cases use random database names so that no test finds another's records. A blocked store
 * falls back to memory, while a database with missing stores or a bad key is repaired and goes on
 * persisting.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapBackend } from '../test/map_preference_backend';
import { PreferenceStore } from './preference_store';
import { SecureStore } from './secure_store';
import { WebSecureBackend } from './web_secure_backend';

describe('PreferenceStore', () => {
  it('round-trips texts, booleans and text lists through its backend, each read back in its own type', async () => {
    const backend = new MapBackend();
    const store = new PreferenceStore(backend);
    await store.open();
    await store.setString('language_code', 'ar');
    await store.setBool('theme', false);
    // An empty item and one with a comma and quotes would be lost or split if the list were stored
    // as a plainly joined text.
    await store.setStringList('cart_list', ['{"quantity":1}', '', 'a,"b"']);
    await store.setString('user_number', '');

    const reopened = new PreferenceStore(backend);
    await reopened.open();
    expect(reopened.getString('language_code')).toBe('ar');
    expect(reopened.getBool('theme')).toBe(false);
    expect(reopened.getStringList('cart_list')).toEqual(['{"quantity":1}', '', 'a,"b"']);
    // An empty text is a value: its key is present and it reads back as empty, while a missing key
    // reads as undefined.
    expect(reopened.containsKey('user_number')).toBe(true);
    expect(reopened.getString('user_number')).toBe('');
    expect(reopened.getBool('language_code')).toBeUndefined();
    expect(reopened.getString('missing')).toBeUndefined();
  });

  it('answers reads at once after a write, before the backend has finished', async () => {
    const store = new PreferenceStore(new MapBackend());
    // The read below comes before the await; after it, the check would also hold for a store that
    // updated its memory last.
    const written = store.setStringList('search_address', ['pizza']);
    expect(store.getStringList('search_address')).toEqual(['pizza']);
    await expect(written).resolves.toBe(true);
  });

  it('persists writes in call order and removes keys, also missing ones', async () => {
    const backend = new MapBackend();
    const store = new PreferenceStore(backend);
    // Neither write is awaited. The removal awaited next was called after them, so once it settles
    // both have landed, the later one on top: the backend holds the JSON text of "2".
    void store.setString('k', '1');
    void store.setString('k', '2');
    await expect(store.remove('nothing')).resolves.toBe(true);
    expect(backend.data.get('k')).toBe('"2"');
    await store.remove('k');
    expect(backend.data.has('k')).toBe(false);
  });

  it('reads no value it did not write, yet counts the key as present', async () => {
    // The backend is filled directly, past the store's setters: 'not json' does not parse, and
    // '12' parses to a number, which is neither a text nor a list. Their keys still count as
    // present, and can be overwritten or removed.
    const store = new PreferenceStore(
      new MapBackend(
        new Map([
          ['odd', 'not json'],
          ['n', '12'],
        ]),
      ),
    );
    await store.open();
    expect(store.getString('odd')).toBeUndefined();
    expect(store.getStringList('n')).toBeUndefined();
    expect(store.containsKey('odd')).toBe(true);
    expect(store.containsKey('n')).toBe(true);
    await store.setString('odd', 'fine');
    expect(store.getString('odd')).toBe('fine');
    await store.remove('n');
    expect(store.containsKey('n')).toBe(false);
  });

  it('keeps the text items of a stored list that holds other items too', async () => {
    const store = new PreferenceStore(
      new MapBackend(
        new Map([
          ['cart_list', JSON.stringify(['{"quantity":1}', 7, null, { a: 1 }, '{"quantity":2}'])],
          ['search_address', '[3]'],
        ]),
      ),
    );
    await store.open();
    expect(store.getStringList('cart_list')).toEqual(['{"quantity":1}', '{"quantity":2}']);
    // A stored list without one text item reads as an empty list, not as undefined like the bare
    // number in the test above.
    expect(store.getStringList('search_address')).toEqual([]);
  });
});

/**
 * Reads the sealed records directly, without the store and its key. Version 1 is what a database
 * gets when it is created without a stated version; asking for a version lower than the existing
 * one would fail. The connection is closed so that it cannot hold up a later upgrade or deletion.
 */
async function rawRecords(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all;
}

describe('SecureStore on the web', () => {
  it('keeps values across a restart and never stores them in clear', async () => {
    const dbName = `secure-${Math.random()}`;
    const store = new SecureStore(new WebSecureBackend(dbName));
    await store.open();
    await store.write('token', 'eyJhbGciOi.secret-session-token');
    await store.write('user_password', 'p@ssw0rd');
    await store.delete('user_password');

    const restarted = new SecureStore(new WebSecureBackend(dbName));
    await restarted.open();
    expect(restarted.read('token')).toBe('eyJhbGciOi.secret-session-token');
    expect(restarted.read('user_password')).toBeUndefined();

    // Two values were written and one deleted, so a single record must be left.
    const records = await rawRecords(dbName);
    expect(records).toHaveLength(1);
    // JSON.stringify writes an ArrayBuffer as {}, so the sealed bytes have to be decoded to be
    // searched. They are seldom valid UTF-8, and the non-fatal decoder replaces bad sequences
    // instead of throwing.
    const bytes = new Uint8Array((records[0] as { data: ArrayBuffer }).data);
    const asText = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    expect(asText).not.toContain('secret-session-token');
    expect(JSON.stringify(records)).not.toContain('secret');
  });

  it('removes everything with deleteAll', async () => {
    const dbName = `secure-${Math.random()}`;
    const store = new SecureStore(new WebSecureBackend(dbName));
    await store.open();
    await store.write('token', 't');
    await store.deleteAll();
    // A new store has to read the database again, so this shows that the records are gone and not
    // just the first store's memory.
    const restarted = new SecureStore(new WebSecureBackend(dbName));
    await restarted.open();
    expect(restarted.containsKey('token')).toBe(false);
  });
});

describe('stores that cannot be opened', () => {
  // Being a function, it makes a new rejection for each call, and none exists before a store is
  // there to catch it.
  const blocked = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));

  it('start empty in memory, log why, and keep what this run writes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const secure = new SecureStore({
      loadAll: blocked,
      write: blocked,
      delete: blocked,
      deleteAll: blocked,
    });
    const preferences = new PreferenceStore({
      loadAll: blocked,
      save: blocked,
      remove: blocked,
      clear: blocked,
    });
    await expect(Promise.all([secure.open(), preferences.open()])).resolves.toBeDefined();
    expect(secure.inMemoryOnly).toBe(true);
    expect(secure.read('token')).toBeUndefined();
    // The failed open dropped the backend, so this write resolves from memory; had it reached the
    // blocked backend, it would reject.
    await expect(secure.write('token', 't')).resolves.toBeUndefined();
    expect(secure.read('token')).toBe('t');
    await expect(preferences.setStringList('cart_list', ['a'])).resolves.toBe(true);
    expect(preferences.getStringList('cart_list')).toEqual(['a']);
    // One line for each store's open; the writes after it add none.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('on the web, when IndexedDB refuses to open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw happens inside openDatabase's try block. A SecurityError is passed on from there
    // without deleting the database, and SecureStore.open then gives up its backend.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = new SecureStore(new WebSecureBackend(`secure-${Math.random()}`));
    await store.open();
    expect(store.inMemoryOnly).toBe(true);
    open.mockRestore();
    error.mockRestore();
  });

  /** Leaves a database of the name as something else made it. */
  async function makeDatabase(name: string, version: number, stores: string[], put?: [string, unknown]) {
    // The promise resolves only after the connection is closed. One left open would ignore the
    // versionchange event, and an upgrade by the store under test would wait until openAt gives up
    // after 5000 ms.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name, version);
      req.onupgradeneeded = () => stores.forEach((store) => req.result.createObjectStore(store));
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      req.onsuccess = () => {
        const db = req.result;
        if (!put) {
          db.close();
          resolve();
          return;
        }
        const tx = db.transaction(put[0], 'readwrite');
        tx.objectStore(put[0]).put(put[1], 'master');
        // Waits for the transaction to complete, not just for the put to succeed, so the value is
        // committed before a store opens the database.
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
      };
    });
  }

  // Missing stores are added by reopening one version higher: version 7 with only 'other' is
  // closed and opened at 8, where 'keys' and 'values' are created. Version 4 with both stores is
  // used as it is.
  it.each([
    ['at version 1 without its object stores', 1, []],
    ['at a later version without its object stores', 7, ['other']],
    ['at a later version with only one of its stores', 3, ['keys']],
    ['at a later version with both stores', 4, ['keys', 'values']],
  ])('repair a web secure store %s, so that it keeps values again', async (_what, version, stores) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dbName = `secure-${Math.random()}`;
    await makeDatabase(dbName, version, stores);
    const store = new SecureStore(new WebSecureBackend(dbName));
    await store.open();
    // Checked apart from the values, because a store that had fallen back to memory would also
    // accept the write below.
    expect(store.inMemoryOnly).toBe(false);
    await store.write('token', 'kept');
    // The first store's connection is still open here. That does no harm, since both object stores
    // exist by now and no further upgrade is needed.
    const restarted = new SecureStore(new WebSecureBackend(dbName));
    await restarted.open();
    expect(restarted.inMemoryOnly).toBe(false);
    expect(restarted.read('token')).toBe('kept');
    error.mockRestore();
  });

  it('replace a stored master key that is not a key', async () => {
    const dbName = `secure-${Math.random()}`;
    // Puts a text where the backend looks for its key, under 'master' in 'keys'. isCryptoKey turns
    // it down, and loadOrMakeKey writes a new key over it.
    await makeDatabase(dbName, 1, ['keys', 'values'], ['keys', 'not a key']);
    const store = new SecureStore(new WebSecureBackend(dbName));
    await store.open();
    await store.write('token', 'sealed');
    // The value reads back only if the new key was stored too: under another key decryption fails,
    // and loadAll drops the value.
    const restarted = new SecureStore(new WebSecureBackend(dbName));
    await restarted.open();
    expect(restarted.read('token')).toBe('sealed');
  });
});
