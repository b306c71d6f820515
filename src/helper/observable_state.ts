// Base of every state holder: listeners called after each change.

export type Listener = () => void;

/** One entry of the listener list; an entry removed during a notification is marked, so that adding the same
 * listener again makes a new entry, which waits for the next notification. */
interface Entry {
  readonly listener: Listener;
  removed: boolean;
}

export class ObservableState {
  private listeners: Entry[] = [];
  private disposed = false;
  /** Grows by one on every notification; React reads it as the holder's snapshot. */
  version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push({ listener, removed: false });
  }

  /** Removes the first occurrence of the listener. */
  removeListener(listener: Listener): void {
    const index = this.listeners.findIndex((entry) => entry.listener === listener);
    if (index < 0) return;
    this.listeners[index].removed = true;
    this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    if (this.listeners.length === 0) return;
    // The listeners present now are called in order; one removed before its turn is skipped, one added
    // meanwhile waits for the next notification.
    const current = this.listeners.slice();
    for (const entry of current) {
      if (entry.removed) continue;
      try {
        entry.listener();
      } catch (error) {
        reportListenerFault(this, error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.listeners) entry.removed = true;
    this.listeners = [];
  }
}

function reportListenerFault(holder: ObservableState, error: unknown): void {
  console.error(`${holder.constructor.name}: a listener failed`, error);
}
