// Putting a text on the system clipboard.

export abstract class ClipboardService {
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  abstract writeText(text: string): Promise<void>;
}

/** A clipboard that keeps what it was given, for tests. */
export class FakeClipboard extends ClipboardService {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
