import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard_port.ts';

/** The phones' clipboard through the Capacitor plugin. */
export class CapacitorClipboardPort implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
