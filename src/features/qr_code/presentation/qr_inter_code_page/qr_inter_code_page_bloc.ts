// The station confirmation sheet: the code being confirmed, what the server found for it, and the
// way on to the payment choice or back to the scanner.
import type { ReplaySubject } from 'rxjs';
import type { AppState } from '#src/domain/app_state.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

const SCAN_DELAY = 300;

/**
 * Whether "Continue" may be tapped: a station found for the code shown, and no error. A new code
 * drops the stored station at once and the lookup's epic stores a station only for the code
 * still shown, so a stored station without an error is the one for this code.
 */
function canContinueIn(state: AppState): boolean {
  const { qrCode, station, searchErrorStationByCode } = state.qrCodeState;
  return station !== null && searchErrorStationByCode !== true && qrCode !== null && qrCode !== '';
}

export class QRInterCodePageBloc extends MainBloc {
  codeText!: ReplaySubject<string>;
  stationController!: ReplaySubject<StationModel | null>;
  searchErrorStationByCodeController!: ReplaySubject<boolean | null>;
  /** Whether "Continue" may be tapped. */
  canContinueController!: ReplaySubject<boolean>;

  get searchErrorStationByCode(): boolean | null {
    return this.store.state.qrCodeState.searchErrorStationByCode;
  }

  get beginWithFirstPage(): boolean {
    return this.store.state.qrCodeState.beginWithFirstPage ?? false;
  }

  get station(): StationModel | null {
    return this.store.state.qrCodeState.station;
  }

  get canContinue(): boolean {
    return canContinueIn(this.store.state);
  }

  override init(): void {
    this.actions.qrCode.setFirstQrCodePage(false);
    this.actions.main.setShowBottomBar(false);
    this.codeText = this.mirror((state) => state.qrCodeState.qrCode ?? '');
    this.stationController = this.mirror((state) => state.qrCodeState.station);
    this.searchErrorStationByCodeController = this.mirror(
      (state) => state.qrCodeState.searchErrorStationByCode,
    );
    this.canContinueController = this.mirror(canContinueIn);
  }

  goToScanCode(): void {
    this.actions.qrCode.setBeginWithFirstPage(!this.beginWithFirstPage);
    this.later(SCAN_DELAY, () => nestedRouterKey.currentContext?.navigator.maybePop());
  }

  goToPaymentQrCodePage(): void {
    if (!this.canContinue) return;
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode-view/payment'));
  }

  override dispose(): void {
    this.actions.qrCode.setQrCode('');
    this.actions.qrCode.setFirstQrCodePage(true);
    super.dispose();
  }
}
