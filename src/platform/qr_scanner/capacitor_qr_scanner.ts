// The phone's camera through ML Kit. The plugin draws the camera picture behind the web view, so
// while it runs the page is made see-through (the "barcode-scanner-active" class on the root).
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import type {
  QrScannerController,
  QrScannerOpenOptions,
  QrScannerPort,
  ScannerStatus,
} from './qr_scanner_port.ts';
import { ScannerStreams } from './scanner_status.ts';

/**
 * Put on the root by `run`; taken off when a start fails and in `dispose`, so it stays on through
 * a pause.
 */
const ACTIVE_CLASS = 'barcode-scanner-active';

async function granted(): Promise<boolean> {
  const { camera } = await BarcodeScanner.requestPermissions();
  // Limited access is enough to scan, so it counts as a grant.
  return camera === 'granted' || camera === 'limited';
}

class CapacitorQrScannerController implements QrScannerController {
  private readonly streams = new ScannerStreams();
  readonly reads = this.streams.reads.asObservable();
  readonly status = this.streams.status;
  private listeners: PluginListenerHandle[] = [];
  /**
   * `torch` says whether the device has one, asked once in `start`; `torchOn` is the last known
   * state of the light.
   */
  private torch = false;
  private torchOn = false;

  get currentStatus(): ScannerStatus {
    return this.streams.currentStatus;
  }

  get torchAvailable(): boolean {
    return this.torch;
  }

  /**
   * An unsupported device ends here before anyone is asked, so `onPermission` is called only where
   * a camera could open.
   */
  async start(onPermission: (granted: boolean) => void): Promise<void> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) {
      this.streams.setStatus('noCamera');
      return;
    }
    const allowed = await granted();
    onPermission(allowed);
    if (!allowed) {
      this.streams.setStatus('denied');
      return;
    }
    // Both listeners are in place before the scan begins, so an error during its start is already
    // handled.
    this.listeners = [
      await BarcodeScanner.addListener('barcodesScanned', (event) => {
        // One event may carry several codes, and each becomes its own read; the streams drop them
        // unless the status is 'running'.
        for (const code of event.barcodes) this.streams.read(code.rawValue ?? null);
      }),
      await BarcodeScanner.addListener('scanError', (event) => {
        logger.e(`The camera stopped: ${event.message}`);
        this.streams.setStatus('lost');
      }),
    ];
    await this.run();
    this.torch = (await BarcodeScanner.isTorchAvailable()).available;
  }

  /**
   * Shared by `start` and `resume`. A failed scan is not rethrown: it becomes 'noCamera', and the
   * class comes off again so the page does not stay see-through with no picture behind it.
   */
  private async run(): Promise<void> {
    document.documentElement.classList.add(ACTIVE_CLASS);
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      this.streams.setStatus('running');
    } catch (error) {
      document.documentElement.classList.remove(ACTIVE_CLASS);
      logger.e(`The camera did not start: ${String(error)}`);
      this.streams.setStatus('noCamera');
    }
  }

  async resume(): Promise<void> {
    if (this.currentStatus === 'paused') await this.run();
  }

  async pause(): Promise<void> {
    if (this.currentStatus !== 'running') return;
    // The status changes before the plugin is awaited, so codes that arrive while the camera is
    // stopping are dropped.
    this.streams.setStatus('paused');
    this.torchOn = false;
    await BarcodeScanner.stopScan();
  }

  async toggleTorch(): Promise<boolean> {
    if (!this.torch || this.currentStatus !== 'running') return this.torchOn;
    await BarcodeScanner.toggleTorch();
    // The state is read back from the plugin instead of being flipped here, so the result is what
    // the device reports.
    this.torchOn = (await BarcodeScanner.isTorchEnabled()).enabled;
    return this.torchOn;
  }

  dispose(): void {
    if (this.currentStatus === 'closed') return;
    // Must be read before `close`, which turns the status to 'closed'; a paused scan was already
    // told to stop.
    const wasRunning = this.currentStatus === 'running';
    this.streams.close();
    for (const listener of this.listeners) void listener.remove();
    this.listeners = [];
    document.documentElement.classList.remove(ACTIVE_CLASS);
    if (wasRunning) void BarcodeScanner.stopScan();
  }
}

export class CapacitorQrScannerPort implements QrScannerPort {
  requestPermission(): Promise<boolean> {
    return granted();
  }

  async open({ onPermission }: QrScannerOpenOptions): Promise<QrScannerController> {
    const controller = new CapacitorQrScannerController();
    try {
      await controller.start(onPermission);
    } catch (error) {
      logger.e(`The scanner did not open: ${String(error)}`);
      // A throw before the scan ran leaves 'starting', which nothing would ever end, so the
      // controller is closed. If only the torch query throws, the status is already 'running' and
      // the controller stays usable without a torch.
      if (controller.currentStatus === 'starting') controller.dispose();
    }
    return controller;
  }
}
