import { Capacitor } from '@capacitor/core';
import type { QrScannerPort } from './qr_scanner_port.ts';

let port: QrScannerPort | undefined;
let loading: Promise<QrScannerPort> | undefined;

/**
 * The scanner of this platform: ML Kit inside the phone shells, the browser's camera elsewhere.
 * Each lives in its own chunk, loaded the first time a scanner sheet opens.
 */
export function qrScannerPort(): Promise<QrScannerPort> {
  if (port) return Promise.resolve(port);
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./capacitor_qr_scanner.ts').then((m) => new m.CapacitorQrScannerPort())
      : import('./web_qr_scanner.ts').then((m) => new m.WebQrScannerPort())
  ).then((made) => (port = made));
  return loading;
}

/** Tests put their fake in place of the platform's scanner. */
export function setQrScannerPort(next: QrScannerPort | undefined): void {
  port = next;
  loading = undefined;
}
