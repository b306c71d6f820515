import { ObservableState } from './observable_state';

export const SNACK_BAR_DEFAULT_MS = 4000;

export interface SnackBarRequest {
  content: string;
  /** A CSS colour; the toolkit's default style when absent. */
  backgroundColor?: string;
  textColor?: string;
  centered?: boolean;
  /** How long it stays; the standard 4 seconds when absent. */
  durationMs?: number;
}

export interface ShownSnackBar extends SnackBarRequest {
  id: number;
}

/** One screen's snack bars: shown one at a time, the later ones queued behind the current one. */
export class ScaffoldMessenger extends ObservableState {
  private queue: ShownSnackBar[] = [];
  private nextId = 1;
  private attached = true;

  /** False once the screen that provided this messenger is gone: its notices are dropped. */
  get mounted(): boolean {
    return this.attached;
  }

  setMounted(mounted: boolean): void {
    this.attached = mounted;
  }

  get current(): ShownSnackBar | undefined {
    return this.queue[0];
  }

  get pending(): readonly ShownSnackBar[] {
    return this.queue;
  }

  showSnackBar(request: SnackBarRequest): void {
    if (!this.mounted) return;
    this.queue.push({ ...request, id: this.nextId++ });
    this.notifyListeners();
  }

  /** Hides the snack bar shown now; the next one in the queue follows. */
  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.notifyListeners();
  }

  /** Called by the host when a snack bar's time is up. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.hideCurrentSnackBar();
  }
}

/** The backgrounds of error and success notices. */
export const SnackBarColors = {
  error: '#F44336',
  success: '#4CAF50',
} as const;
