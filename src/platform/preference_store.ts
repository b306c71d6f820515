// The key-value preference store. Values are held in memory after `open`, so reads answer at once; writes
// update memory first and then persist, in call order.

export type PreferenceValue = string | boolean | string[];

/** Where the values persist; the in-memory store has none. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  save(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  /** Keys present in the backend with a value that none of the reads can answer; they count as present. */
  private unreadable = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private backend?: PreferenceBackend) {}

  /** Reads the stored values; a store that cannot be read leaves this run with an empty store in memory. */
  async open(): Promise<void> {
    if (!this.backend) return;
    let stored: Map<string, string>;
    try {
      stored = await this.backend.loadAll();
    } catch (error) {
      console.error(
        'PreferenceStore.open: the preferences cannot be read; this run keeps them in memory',
        error,
      );
      this.backend = undefined;
      return;
    }
    for (const [key, encoded] of stored) {
      const value = decode(encoded);
      if (value !== undefined) this.values.set(key, value);
      else this.unreadable.add(key);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.persist((backend) => backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    this.unreadable.clear();
    return this.persist((backend) => backend.clear());
  }

  /**
   * Takes a value that another copy of the app wrote to the same storage (another tab), so that reads answer
   * it: `encoded` as the backend holds it, or null for a removed key. Nothing is written back.
   */
  acceptStoredElsewhere(key: string, encoded: string | null): void {
    this.values.delete(key);
    this.unreadable.delete(key);
    if (encoded === null) return;
    const value = decode(encoded);
    if (value !== undefined) this.values.set(key, value);
    else this.unreadable.add(key);
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    const encoded = JSON.stringify(value);
    return this.persist((backend) => backend.save(key, encoded));
  }

  private persist(step: (backend: PreferenceBackend) => Promise<void>): Promise<boolean> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(true);
    const done = this.queue
      .then(() => step(backend))
      .then(
        () => true,
        (error: unknown) => {
          console.error('PreferenceStore: write failed', error);
          return false;
        },
      );
    this.queue = done;
    return done;
  }
}

/** A stored value as this store wrote it; a list keeps its text items (a stray item elsewhere loses no others). */
function decode(encoded: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  } catch {
    // not written by this store
  }
  return undefined;
}
