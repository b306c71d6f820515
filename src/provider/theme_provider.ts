/*
 * Reads one stored boolean at construction, counting a missing one as false; a toggle then flips
 * the copy in memory and notifies listeners without waiting for the write to the store.
 */
import type { PreferenceStore } from '../platform/preference_store';
import { ObservableState } from '../helper/observable_state';

/** The dark-theme flag, kept on the device under "theme". */
export class ThemeProvider extends ObservableState {
  private dark: boolean;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.dark = preferences.getBool('theme') ?? false;
    this.notifyListeners();
  }

  get darkTheme(): boolean {
    return this.dark;
  }

  toggleTheme(): void {
    this.dark = !this.dark;
    void this.preferences.setBool('theme', this.dark);
    this.notifyListeners();
  }
}
