// A scanner for tests: the test says what the camera reads and what happens to it, and the fake
// records what the sheet asked of it.
import type {
  QrScannerController,
  QrScannerOpenOptions,
  QrScannerPort,
  ScannerStatus,
} from './qr_scanner_port.ts';
import { ScannerStreams } from './scanner_status.ts';

export class FakeQrScannerController implements QrScannerController {
  private readonly streams = new ScannerStreams();
  readonly reads = this.streams.reads.asObservable();
  readonly status = this.streams.status;
  readonly calls: string[] = [];
  torchAvailable = true;
  torchOn = false;

  get currentStatus(): ScannerStatus {
    return this.streams.currentStatus;
  }

  /** The camera sees `text`; dropped unless it is running, as a real one. */
  see(text: string | null): void {
    this.streams.read(text);
  }

  setStatus(status: ScannerStatus): void {
    this.streams.setStatus(status);
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.currentStatus === 'paused') this.streams.setStatus('running');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.currentStatus === 'running') this.streams.setStatus('paused');
    return Promise.resolve();
  }

  toggleTorch(): Promise<boolean> {
    this.calls.push('toggleTorch');
    if (this.torchAvailable) this.torchOn = !this.torchOn;
    return Promise.resolve(this.torchOn);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.streams.close();
  }
}

export class FakeQrScannerPort implements QrScannerPort {
  readonly controllers: FakeQrScannerController[] = [];
  permissionRequests = 0;
  /** What the next openings report: each answer is handed to `onPermission` in turn. */
  permissionAnswers: boolean[] = [true];

  get last(): FakeQrScannerController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('The scanner was not opened');
    return controller;
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionAnswers[0] ?? true);
  }

  open({ onPermission }: QrScannerOpenOptions): Promise<QrScannerController> {
    const controller = new FakeQrScannerController();
    this.controllers.push(controller);
    const answers = this.permissionAnswers;
    for (const answer of answers) onPermission(answer);
    controller.setStatus(answers.at(-1) === false ? 'denied' : 'running');
    return Promise.resolve(controller);
  }
}
