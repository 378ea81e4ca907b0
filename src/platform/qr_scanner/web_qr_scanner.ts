// The browser's camera through getUserMedia, its frames decoded on a worker. The page does only
// the cheap part per frame: a bitmap of the video, transferred to the worker.
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { sharedFrameDecoder, type FrameDecoder } from './frame_decoder.ts';
import type {
  QrScannerController,
  QrScannerOpenOptions,
  QrScannerPort,
  ScannerStatus,
} from './qr_scanner_port.ts';
import { ScannerStreams } from './scanner_status.ts';

/** Frames are read no more often than this (ms): enough for a code held up, easy on the battery. */
const FRAME_INTERVAL = 100;

/**
 * Optional because a browser may not report it; an absent value counts as no torch.
 */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** Which status a refused getUserMedia means. */
export function statusOfCameraError(error: unknown): ScannerStatus {
  // A thrown value that is no error object gets an empty name and so ends as 'noCamera'.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return 'noCamera';
  }
  return 'noCamera';
}

/**
 * Once running, `schedule` and `readFrame` call each other in turn until the status is no longer
 * 'running'. Status is the only switch: pausing, losing the camera and closing all end the loop
 * through it.
 */
class WebQrScannerController implements QrScannerController {
  private readonly streams = new ScannerStreams();
  readonly reads = this.streams.reads.asObservable();
  readonly status = this.streams.status;
  private readonly video: HTMLVideoElement;
  private readonly decoder: FrameDecoder;
  private stream: MediaStream | undefined;
  private torchOn = false;
  /**
   * True while a frame is being captured or decoded, so that one frame at a time is on its way.
   */
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(host: HTMLElement, decoder: FrameDecoder) {
    this.decoder = decoder;
    const video = host.ownerDocument.createElement('video');
    // Browsers let a muted inline video start without a tap.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    host.appendChild(video);
    this.video = video;
  }

  get currentStatus(): ScannerStatus {
    return this.streams.currentStatus;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  get torchAvailable(): boolean {
    const track = this.track;
    // Not every browser has `getCapabilities`; without it the torch counts as missing.
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  async start(onPermission: (granted: boolean) => void): Promise<void> {
    // Browsers leave `mediaDevices` out on insecure pages; that ends as 'noCamera' with no
    // permission answer.
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.streams.setStatus('noCamera');
      return;
    }
    let stream: MediaStream;
    try {
      // The wishes are `ideal`, not `exact`, so a laptop with only a front camera still opens it
      // instead of failing.
      stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      const status = statusOfCameraError(error);
      if (status === 'denied') onPermission(false);
      this.streams.setStatus(status);
      return;
    }
    // If the controller was closed while the prompt was up, nothing else holds this stream, and
    // the camera would stay on unless its tracks are stopped here.
    if (this.currentStatus === 'closed') {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    onPermission(true);
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.lost());
    }
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // Autoplay of a muted inline video is allowed; a refusal leaves the frames still readable.
    }
    this.streams.setStatus('running');
    this.schedule();
  }

  /**
   * The loop needs no stopping here: a pending timer finds the status changed and returns without
   * scheduling another.
   */
  private lost(): void {
    if (this.currentStatus === 'closed') return;
    this.torchOn = false;
    this.streams.setStatus('lost');
  }

  /**
   * Clearing first keeps at most one timer pending. The interval counts from the end of the
   * previous frame, so a decode of 250 ms gives a frame about every 350 ms.
   */
  private schedule(): void {
    clearTimeout(this.timer);
    if (this.currentStatus !== 'running') return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL);
  }

  private async readFrame(): Promise<void> {
    // After a quick pause and resume the new timer can fire while the old frame is still decoding.
    // Returning without scheduling is fine then, since that frame's `finally` carries the loop on.
    if (this.currentStatus !== 'running' || this.busy) return;
    const video = this.video;
    // No picture has arrived yet, and a bitmap cannot be made from it; try again after the
    // interval.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      this.schedule();
      return;
    }
    this.busy = true;
    try {
      const frame = await createImageBitmap(video);
      const reply = await this.decoder.decode(frame);
      if (reply.error) logger.d(`QR frame not decoded: ${reply.error}`);
      // If the scanner was paused or closed during the decode, the streams drop these texts.
      for (const text of reply.texts) this.streams.read(text);
    } catch (error) {
      logger.d(`QR frame not read: ${String(error)}`);
    } finally {
      // In `finally`, so that one failed frame does not end the loop.
      this.busy = false;
      this.schedule();
    }
  }

  async resume(): Promise<void> {
    // The stream was kept through the pause, so the camera is not requested again. A lost camera
    // cannot be resumed.
    if (this.currentStatus !== 'paused') return;
    try {
      await this.video.play();
    } catch {
      // See start.
    }
    this.streams.setStatus('running');
    this.schedule();
  }

  async pause(): Promise<void> {
    if (this.currentStatus !== 'running') return;
    this.streams.setStatus('paused');
    // Cancels the next frame only; one already with the worker finishes, and its `schedule` then
    // sees 'paused' and stops.
    clearTimeout(this.timer);
    this.video.pause();
    return Promise.resolve();
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.track;
    if (!track || !this.torchAvailable) return false;
    const next = !this.torchOn;
    try {
      const torch: MediaTrackConstraintSet & { torch?: boolean } = { torch: next };
      await track.applyConstraints({ advanced: [torch] });
      // Set only after the track accepted the change, so a failed switch returns the earlier
      // state.
      this.torchOn = next;
    } catch (error) {
      logger.d(`The torch did not switch: ${String(error)}`);
    }
    return this.torchOn;
  }

  /**
   * Closing the streams first makes a decode still under way end quietly. A second call finds no
   * stream and has nothing left to stop.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.streams.close();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
    this.video.remove();
  }
}

export class WebQrScannerPort implements QrScannerPort {
  /**
   * A function, so the decoder is fetched when a scanner opens and not when the port is made.
   */
  private readonly decoder: () => FrameDecoder;

  constructor(decoder: () => FrameDecoder = sharedFrameDecoder) {
    this.decoder = decoder;
  }

  /** The browser asks when the camera opens; this only says whether it was granted already. */
  async requestPermission(): Promise<boolean> {
    try {
      const answer = await navigator.permissions.query({ name: 'camera' });
      return answer.state === 'granted';
    } catch {
      // Some browsers reject a query for 'camera'; false then means only that no grant is known.
      return false;
    }
  }

  async open({ host, onPermission }: QrScannerOpenOptions): Promise<QrScannerController> {
    const controller = new WebQrScannerController(host, this.decoder());
    await controller.start(onPermission);
    return controller;
  }
}
