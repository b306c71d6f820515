import type { PreferenceBackend } from '../platform/preference_store';

/** A preference backend over a map of encoded values, standing in for the device between two starts. */
export class MapBackend implements PreferenceBackend {
  constructor(readonly data = new Map<string, string>()) {}
  async loadAll() {
    return new Map(this.data);
  }
  async save(key: string, encoded: string) {
    this.data.set(key, encoded);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
