// The camera that reads station QR codes. The sheet opens the camera into its own element and
// follows the controller's reads and status; permission, a missing camera and a camera lost
// mid-scan are statuses, never thrown errors.
import type { Observable } from 'rxjs';

/** One value the camera read; `text` is null for a code without text. */
export interface ScannedValue {
  readonly text: string | null;
}

export type ScannerStatus =
  /** Asking for the camera. */
  | 'starting'
  | 'running'
  | 'paused'
  /** The user or the platform refused the camera. */
  | 'denied'
  /** The device has no camera the scanner can use. */
  | 'noCamera'
  /** The camera went away while it was in use (unplugged, taken by another app). */
  | 'lost'
  | 'closed';

export interface QrScannerController {
  readonly reads: Observable<ScannedValue>;
  /** Replays the current status to every new subscriber. */
  readonly status: Observable<ScannerStatus>;
  readonly currentStatus: ScannerStatus;
  /** Whether the camera has a torch the scanner can switch; false until it runs. */
  readonly torchAvailable: boolean;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Switches the torch; resolves with whether it is now on (unchanged when there is none). */
  toggleTorch(): Promise<boolean>;
  /** Stops the camera for good; safe to call twice. */
  dispose(): void;
}

export interface QrScannerOpenOptions {
  /** Where the camera picture goes, for platforms that draw it inside the page. */
  readonly host: HTMLElement;
  /** Called with each permission answer: true once the camera was granted, false when refused. */
  readonly onPermission: (granted: boolean) => void;
}

export interface QrScannerPort {
  /** Asks for the camera permission ahead of opening it; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Opens the back camera and starts reading; the controller comes back whatever the outcome. */
  open(options: QrScannerOpenOptions): Promise<QrScannerController>;
}
