// The scanner sheet: page one reads the station's QR code through the camera, page two takes the
// four characters typed in. Either hands the code to the QR slice and opens the confirmation.
import { type BehaviorSubject, Subject } from 'rxjs';
import { Capacitor } from '@capacitor/core';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { afterNextFrame } from '#src/utilities/navigation/frame_scheduler.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import { qrScannerPort } from '#src/platform/qr_scanner/create_qr_scanner_port.ts';
import type {
  QrScannerController,
  QrScannerPort,
  ScannedValue,
  ScannerStatus,
} from '#src/platform/qr_scanner/qr_scanner_port.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';

/** The scanning window's side: 240 design units of the screen's 812. */
const CUT_OUT_SHARE = 0.2955665024630542;
const PAGE_DELAY = 300;

export interface QRCodePageBlocOptions {
  readonly scanner?: () => Promise<QrScannerPort>;
  /** Android reports the permission once before it asks; that first report is passed over. */
  readonly android?: boolean;
}

export class QRCodePageBloc extends MainBloc {
  readonly cutOutSize: number;
  /** The camera view's identity: the view keeps its camera while the sheet redraws. */
  readonly qrKey = 'QR';
  readonly flashOnController = this.behavior(false);
  qrCodeController!: BehaviorSubject<string | null>;
  readonly isFirstPageController = this.behavior(true);
  isFirstQrCodePageController!: BehaviorSubject<boolean>;
  /** The code field's text. */
  codeText!: BehaviorSubject<string>;
  /** True asks the view to focus the code field, false to take the focus away. */
  readonly focusRequests = this.subject(new Subject<boolean>());
  /** The denial panel at the bottom of the scanner page. */
  readonly permissionPanelController = this.behavior(false);
  readonly cameraStatusController = this.behavior<ScannerStatus>('starting');
  readonly torchAvailableController = this.behavior(false);

  private readonly scanner: () => Promise<QrScannerPort>;
  private camera: QrScannerController | null = null;
  private skipPermissionReport: boolean;
  private permissionPanelShown = false;

  constructor(store: AppStore, options: QRCodePageBlocOptions = {}) {
    super(store);
    this.cutOutSize = CUT_OUT_SHARE * SizeConfig.screenHeight;
    this.scanner = options.scanner ?? qrScannerPort;
    this.skipPermissionReport = options.android ?? Capacitor.getPlatform() === 'android';
  }

  get qrCode(): string | null {
    return this.store.state.qrCodeState.qrCode;
  }

  get isFirstQrCodePage(): boolean {
    return this.store.state.qrCodeState.onFirstQrCodePage;
  }

  /** Whether a code is under confirmation: the camera's reads are dropped meanwhile. */
  private get codeHeld(): boolean {
    const code = this.qrCode;
    return code !== null && code !== '';
  }

  override init(): void {
    this.actions.qrCode.setFirstQrCodePage(true);
    this.codeText = this.behavior(this.qrCode ?? '');
    this.qrCodeController = this.behavior(this.qrCode);
    this.isFirstQrCodePageController = this.behavior(this.isFirstQrCodePage);
    const follow = (pick: (state: AppState) => unknown, react: () => void): void => {
      this.own(this.store.substate(pick).subscribe(() => react()));
    };
    follow(
      (state) => state.qrCodeState.qrCode,
      () => {
        const code = this.qrCode;
        this.qrCodeController.next(code);
        if (code !== null) this.codeText.next(code);
      },
    );
    follow(
      (state) => state.qrCodeState.beginWithFirstPage,
      () => this.isFirstPageController.next(true),
    );
    follow(
      (state) => state.qrCodeState.isFirstQrCodePage,
      () => {
        this.isFirstQrCodePageController.next(this.isFirstQrCodePage);
        this.syncCamera();
      },
    );
    void this.scanner()
      .then((port) => port.requestPermission())
      .catch(() => false);
  }

  /** Opens the camera into `host`; the controller is dropped if the sheet went meanwhile. */
  async openCamera(host: HTMLElement): Promise<void> {
    try {
      const port = await this.scanner();
      if (this.isDisposed) return;
      const camera = await port.open({
        host,
        onPermission: (granted) => this.onPermissionSet(granted),
      });
      if (this.isDisposed) camera.dispose();
      else this.onCameraReady(camera);
    } catch (error) {
      logger.e(`The scanner did not open: ${String(error)}`);
      if (!this.isDisposed) this.cameraStatusController.next('noCamera');
    }
  }

  onCameraReady(camera: QrScannerController): void {
    this.camera = camera;
    this.own(
      camera.status.subscribe((status) => {
        if (this.isDisposed) return;
        this.cameraStatusController.next(status);
        this.torchAvailableController.next(camera.torchAvailable);
        if (status === 'lost' && this.flashOnController.value) this.flashOnController.next(false);
      }),
    );
    this.own(
      camera.reads.subscribe((value) => {
        if (!this.codeHeld) this.onScannedBarcode(value);
      }),
    );
    this.actions.main.setShowBottomBar(false);
    this.syncCamera();
  }

  /** Runs the camera while this sheet is the top rental sheet, pauses it under the confirmation. */
  private syncCamera(): void {
    afterNextFrame(() => {
      const camera = this.camera;
      if (this.isDisposed || camera === null) return;
      void (this.isFirstQrCodePage ? camera.resume() : camera.pause());
    });
  }

  onPermissionSet(granted: boolean): void {
    logger.i(`${new Date().toISOString()}_onPermissionSet ${String(granted)}`);
    if (granted || this.skipPermissionReport || this.permissionPanelShown) {
      this.skipPermissionReport = false;
      return;
    }
    this.permissionPanelShown = true;
    if (!this.isDisposed) this.permissionPanelController.next(true);
  }

  closePermissionPanel(): void {
    this.permissionPanelController.next(false);
  }

  onScannedBarcode(barcode: ScannedValue): void {
    const text = barcode.text ?? '';
    if (text.length < 4) return;
    const code = text.slice(-4);
    if (code === this.qrCode) return;
    this.actions.qrCode.setQrCode(code);
    this.goToPaymentQrCodePage();
  }

  onInterCode(code: string): void {
    if (code === '' || code === this.qrCode) return;
    this.focusRequests.next(false);
    this.actions.qrCode.setQrCode(code);
    this.goToPaymentQrCodePage();
  }

  /** The field's text as typed. */
  setCodeText(text: string): void {
    this.codeText.next(text);
  }

  goToQRInnerCodePage(): void {
    this.isFirstPageController.next(false);
    this.later(PAGE_DELAY, () => this.focusRequests.next(true));
  }

  goToQrCodePage(): void {
    this.focusRequests.next(false);
    this.later(PAGE_DELAY, () => this.isFirstPageController.next(true));
  }

  goToPaymentQrCodePage(): void {
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode-view'));
  }

  async toggleFlash(): Promise<void> {
    const camera = this.camera;
    if (camera === null) return;
    const on = await camera.toggleTorch();
    if (!this.isDisposed) this.flashOnController.next(on);
  }

  /** The cross: the permission panel first, then the sheet. */
  close(): void {
    if (this.permissionPanelController.value) {
      this.closePermissionPanel();
      return;
    }
    nestedRouterKey.currentContext?.navigator.maybePop();
  }

  override dispose(): void {
    super.dispose();
    this.actions.main.setShowBottomBar(true);
    const camera = this.camera;
    this.camera = null;
    if (camera) afterNextFrame(() => camera.dispose());
  }
}
