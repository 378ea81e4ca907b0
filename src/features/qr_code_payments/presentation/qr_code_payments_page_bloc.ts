// The payment choice: the user's cards with the main one selected, the service's rental warning,
// and the rental request, which the server charges to the main card.
import type { ReplaySubject } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { PostCreateRentRequest } from '#src/features/qr_code/repositories/models/post_create_rent_request.ts';

export class QrCodePaymentsPageBloc extends AddCardBloc {
  warningController!: ReplaySubject<string | null>;
  /** True from a rental request until its reply: "Take powerbank" cannot send a second one. */
  readonly rentPendingController = this.behavior(false);
  /** The app-wide catalogue, not the sheet's: every instance reads the app's current language. */
  private readonly localization = new AppLocalization();

  get rentWarning(): string | null {
    return this.store.state.setting?.rentWarning ?? null;
  }

  get station(): StationModel | null {
    return this.store.state.qrCodeState.station;
  }

  get current(): string | null {
    return this.store.state.updateScreenState.currentVersion;
  }

  canGetRent(): boolean {
    const count = this.station?.availablePowerbanksCount;
    return typeof count === 'number' && count >= 1;
  }

  /** "Take powerbank" is on only with a main card among the listed ones. */
  static hasMainCard(cards: readonly { main: boolean }[]): boolean {
    return cards.some((card) => card.main);
  }

  override init(): void {
    super.init();
    this.restoreBottomBar = false;
    this.warningController = this.mirror((state) => state.setting?.rentWarning ?? null);
    // Both outcomes of a request let renting go on; a reply is the only thing that sets it back.
    this.own(
      this.store
        .substate((state) => state.qrCodeState.canTakeRent)
        .subscribe((can) => {
          if (can === true) this.rentPendingController.next(false);
        }),
    );
  }

  getRent(): void {
    if (this.rentPendingController.value) return;
    if (!this.canGetRent()) {
      this.actions.map.showErrorModal(this.localization.thereAreNoPowerbankAvailableInTheStation);
      return;
    }
    const station = this.station;
    const version = this.current;
    if (station === null || version === null) return;
    this.rentPendingController.next(true);
    this.actions.qrCode.postCreateRent(
      new PostCreateRentRequest((b) => {
        b.stationId = station.id;
        b.paymentType = 'card';
        b.currentVersion = version;
      }),
    );
  }
}
