// The secure key-value store (session token, remembered password). Its content is read into memory at
// `open` so reads answer at once; every write and removal updates memory and the protected backend.

export interface SecureBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class SecureStore {
  private values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private backend?: SecureBackend) {}

  /**
   * Reads the stored values. A store that cannot be opened (site data blocked, a page framed by another
   * origin, a broken database) leaves this run with an empty store in memory only: the app starts as a guest.
   */
  async open(): Promise<void> {
    if (!this.backend) return;
    try {
      this.values = await this.backend.loadAll();
    } catch (error) {
      console.error(
        'SecureStore.open: the secure store cannot be opened; this run keeps it in memory',
        error,
      );
      this.backend = undefined;
    }
  }

  /** True when nothing written now outlives this run. */
  get inMemoryOnly(): boolean {
    return this.backend === undefined;
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist((backend) => backend.write(key, value));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((backend) => backend.delete(key));
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return this.persist((backend) => backend.deleteAll());
  }

  private persist(step: (backend: SecureBackend) => Promise<void>): Promise<void> {
    const backend = this.backend;
    if (!backend) return Promise.resolve();
    const done = this.queue.then(() => step(backend));
    this.queue = done.catch(() => undefined);
    return done;
  }
}
