// What web and phone controllers share: the read values and the status as replaying streams.
import { BehaviorSubject, Subject } from 'rxjs';
import type { ScannedValue, ScannerStatus } from './qr_scanner_port.ts';

export class ScannerStreams {
  readonly reads = new Subject<ScannedValue>();
  private readonly statusSubject = new BehaviorSubject<ScannerStatus>('starting');
  readonly status = this.statusSubject.asObservable();

  get currentStatus(): ScannerStatus {
    return this.statusSubject.value;
  }

  /** A closed scanner stays closed. */
  setStatus(status: ScannerStatus): void {
    if (this.statusSubject.value === 'closed' || this.statusSubject.value === status) return;
    this.statusSubject.next(status);
  }

  read(text: string | null | undefined): void {
    if (this.currentStatus === 'running') this.reads.next({ text: text ?? null });
  }

  close(): void {
    this.setStatus('closed');
    this.reads.complete();
    this.statusSubject.complete();
  }
}
