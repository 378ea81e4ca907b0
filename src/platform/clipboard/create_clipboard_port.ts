import { Capacitor } from '@capacitor/core';
import { CapacitorClipboardPort } from './capacitor_clipboard_port.ts';
import type { ClipboardPort } from './clipboard_port.ts';
import { WebClipboardPort } from './web_clipboard_port.ts';

/** The Capacitor clipboard inside the phone shells, the browser's everywhere else. */
export function createClipboardPort(): ClipboardPort {
  return Capacitor.isNativePlatform() ? new CapacitorClipboardPort() : new WebClipboardPort();
}

let shared: ClipboardPort | undefined;

/** The run's one clipboard; tests replace it with `setClipboardPort`. */
export function clipboardPort(): ClipboardPort {
  shared ??= createClipboardPort();
  return shared;
}

export function setClipboardPort(port: ClipboardPort | undefined): void {
  shared = port;
}
