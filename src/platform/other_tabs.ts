import type { PreferenceStore } from './preference_store';

// On the web the preference store is the page's localStorage, which every tab of the app shares; Capacitor keeps
// each key under this prefix.
const PREFIX = 'CapacitorStorage.';

/**
 * Follows the preference values that other tabs write: each change is taken into the store's memory, then
 * `onChange` hears its key. A clear of the whole storage reports every key as null. Answers the unsubscribe.
 */
export function followOtherTabs(
  store: PreferenceStore,
  onChange: (key: string | null) => void,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === null) {
      onChange(null);
      return;
    }
    if (!event.key.startsWith(PREFIX)) return;
    const key = event.key.slice(PREFIX.length);
    store.acceptStoredElsewhere(key, event.newValue);
    onChange(key);
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
}
