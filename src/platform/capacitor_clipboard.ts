import { Clipboard } from '@capacitor/clipboard';
import { ClipboardService } from './clipboard';

/** The system clipboard through Capacitor (the browser's clipboard on the web). */
export class CapacitorClipboard extends ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
