// The station confirmation sheet: the code being confirmed, what the server found for it, and the
// way on to the payment choice or back to the scanner.
import { BehaviorSubject, type Subscription } from 'rxjs';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

const SCAN_DELAY = 300;

export class QRInterCodePageBloc extends MainBloc {
  codeText!: BehaviorSubject<string>;
  stationController!: BehaviorSubject<StationModel | null>;
  searchErrorStationByCodeController!: BehaviorSubject<boolean | null>;
  /** Whether "Continue" may be tapped: a station found for the code shown, and no error. */
  canContinueController!: BehaviorSubject<boolean>;
  private subscriptions: Subscription[] = [];

  get searchErrorStationByCode(): boolean | null {
    return this.store.state.qrCodeState.searchErrorStationByCode;
  }

  get beginWithFirstPage(): boolean {
    return this.store.state.qrCodeState.beginWithFirstPage ?? false;
  }

  get station(): StationModel | null {
    return this.store.state.qrCodeState.station;
  }

  /**
   * A new code drops the stored station at once and the lookup's epic stores a station only for
   * the code still shown, so a stored station without an error is the one for this code.
   */
  get canContinue(): boolean {
    const { qrCode } = this.store.state.qrCodeState;
    return (
      this.station !== null &&
      this.searchErrorStationByCode !== true &&
      qrCode !== null &&
      qrCode !== ''
    );
  }

  override init(): void {
    this.actions.qrCode.setFirstQrCodePage(false);
    this.actions.main.setShowBottomBar(false);
    this.codeText = new BehaviorSubject(this.store.state.qrCodeState.qrCode ?? '');
    this.stationController = new BehaviorSubject(this.station);
    this.searchErrorStationByCodeController = new BehaviorSubject(this.searchErrorStationByCode);
    this.canContinueController = new BehaviorSubject(this.canContinue);
    const refresh = () => this.canContinueController.next(this.canContinue);
    this.subscriptions = [
      this.store
        .substate((state) => state.qrCodeState.station)
        .subscribe((station) => {
          this.stationController.next(station);
          refresh();
        }),
      this.store
        .substate((state) => state.qrCodeState.qrCode)
        .subscribe((code) => {
          this.codeText.next(code ?? '');
          refresh();
        }),
      this.store
        .substate((state) => state.qrCodeState.searchErrorStationByCode)
        .subscribe((error) => {
          this.searchErrorStationByCodeController.next(error);
          refresh();
        }),
    ];
  }

  goToScanCode(): void {
    this.actions.qrCode.setBeginWithFirstPage(!this.beginWithFirstPage);
    setTimeout(() => nestedRouterKey.currentContext?.navigator.maybePop(), SCAN_DELAY);
  }

  goToPaymentQrCodePage(): void {
    if (!this.canContinue) return;
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode-view/payment'));
  }

  override dispose(): void {
    this.actions.qrCode.setQrCode('');
    this.actions.qrCode.setFirstQrCodePage(true);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.codeText.complete();
    this.stationController.complete();
    this.searchErrorStationByCodeController.complete();
    this.canContinueController.complete();
  }
}
