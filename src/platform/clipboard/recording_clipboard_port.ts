import type { ClipboardPort } from './clipboard_port.ts';

/** A clipboard for tests: it keeps every text written to it. */
export class RecordingClipboardPort implements ClipboardPort {
  readonly written: string[] = [];

  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
