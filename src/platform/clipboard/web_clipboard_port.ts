/*
 * Passes the browser's own promise on, so a refused write rejects for the caller.
 */
import type { ClipboardPort } from './clipboard_port.ts';

/** The browser's asynchronous clipboard. */
export class WebClipboardPort implements ClipboardPort {
  write(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
