// Base of every state holder: listeners called after each change.

export type Listener = () => void;

export class ObservableState {
  private listeners: Listener[] = [];
  private disposed = false;
  /** Grows by one on every notification; React reads it as the holder's snapshot. */
  version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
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
    for (const listener of current) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportListenerFault(this, error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

function reportListenerFault(holder: ObservableState, error: unknown): void {
  console.error(`${holder.constructor.name}: a listener failed`, error);
}
