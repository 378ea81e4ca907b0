// The station sheet's bookkeeping on the map screen: opened by a selected station id, closed by
// the id -1 or by the user, and followed by the bloc's after-close steps.

export const BOTTOM_BAR_TICK_MS = 500;

export interface StationSheetHost {
  /** Puts the sheet on screen. */
  show(): void;
  /** Hides the bottom bar again. */
  hideBottomBar(): void;
  afterClose(toQrCode: boolean): void;
}

/** What the open sheet hands over when it is built: the way to close it as a back gesture does. */
export interface StationSheetContext {
  pop(): void;
}

export class StationSheetLifecycle {
  isStationModalOpen = false;
  isQrCodePressed = false;
  stationModalContext: StationSheetContext | null = null;
  private stationModalTimer: ReturnType<typeof setInterval> | null = null;
  private readonly host: StationSheetHost;

  constructor(host: StationSheetHost) {
    this.host = host;
  }

  onStationId(id: number): void {
    if (id !== -1 && !this.isStationModalOpen) {
      this.host.show();
      this.isStationModalOpen = true;
      this.stopTimer();
      this.stationModalTimer = setInterval(() => {
        if (this.isStationModalOpen) this.host.hideBottomBar();
      }, BOTTOM_BAR_TICK_MS);
    } else if (id === -1 && this.isStationModalOpen && this.stationModalContext !== null) {
      this.stationModalContext.pop();
      this.isStationModalOpen = false;
    }
  }

  /** The sheet was built in this context. */
  attach(context: StationSheetContext): void {
    this.stationModalContext = context;
  }

  /** The sheet's QR button: the bar stays hidden after it closes. */
  pressQr(): void {
    this.isQrCodePressed = true;
  }

  /** The sheet has closed, whatever closed it. */
  onClosed(): void {
    this.stopTimer();
    this.isStationModalOpen = false;
    this.stationModalContext = null;
    this.host.afterClose(this.isQrCodePressed);
    this.isQrCodePressed = false;
  }

  /** The screen went with the sheet still open: its timer must not outlive it. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.stationModalTimer !== null) clearInterval(this.stationModalTimer);
    this.stationModalTimer = null;
  }
}
