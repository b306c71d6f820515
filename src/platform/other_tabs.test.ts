/*
 * Drives followOtherTabs with hand-made storage events, because a browser sends them only to the
 * other tabs and never to the one that wrote. The events pass through the real listener into a
 * real PreferenceStore, and the tests compare what the store then reads with what the callback
 * heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { followOtherTabs } from './other_tabs';
import { PreferenceStore } from './preference_store';

describe('followOtherTabs', () => {
  // Columns: title, event key, new value, list read afterwards, keys heard. In the last row the
  // list stays ['old'], since a null key is only reported and the store is left untouched.
  it.each<[string, string | null, string | null, string[] | undefined, (string | null)[]]>([
    ['a list another tab stored', 'CapacitorStorage.cart_list', '["a","b"]', ['a', 'b'], ['cart_list']],
    ['a key another tab removed', 'CapacitorStorage.cart_list', null, undefined, ['cart_list']],
    [
      'a value that does not read, kept as present',
      'CapacitorStorage.cart_list',
      '{',
      undefined,
      ['cart_list'],
    ],
    ['a key of someone else', 'other.cart_list', '["x"]', ['old'], []],
    ['the whole storage cleared', null, null, ['old'], [null]],
  ])('%s', (_what, key, newValue, list, heard) => {
    const store = new PreferenceStore();
    // Without a backend the value is in memory as soon as the call returns, so the promise need
    // not be awaited.
    void store.setStringList('cart_list', ['old']);
    const changes: (string | null)[] = [];
    const stop = followOtherTabs(store, (k) => changes.push(k));
    window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    expect(store.getStringList('cart_list')).toEqual(list);
    expect(changes).toEqual(heard);
    stop();
    // The same event again after stop: one more entry in changes would mean the listener is still
    // attached.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    expect(changes).toEqual(heard);
  });

  it.each([
    ['stored', '["a","b"]', ['a', 'b']],
    ['removed', null, undefined],
  ])('tells of a key another tab %s only once the store holds its new value', (_what, newValue, list) => {
    const store = new PreferenceStore();
    void store.setStringList('cart_list', ['old']);
    const readWhenHeard: (string[] | undefined)[] = [];
    // Reading inside the callback captures the store at that very moment; a read after the
    // dispatch could not tell which came first.
    const stop = followOtherTabs(store, () => readWhenHeard.push(store.getStringList('cart_list')));
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.cart_list', newValue }));
    stop();
    expect(readWhenHeard).toEqual([list]);
  });

  it('writes nothing back to the storage it follows', async () => {
    // Given a backend, set, remove and clear would queue a write to it, whereas
    // acceptStoredElsewhere changes memory alone.
    const backend = { loadAll: async () => new Map(), save: vi.fn(), remove: vi.fn(), clear: vi.fn() };
    const store = new PreferenceStore(backend);
    await store.open();
    followOtherTabs(store, () => undefined)();
    store.acceptStoredElsewhere('cart_list', '["a"]');
    expect(store.containsKey('cart_list')).toBe(true);
    expect([backend.save, backend.remove, backend.clear].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
