// One rental's details: the rental as stored, the open blocks, the timeline's active step and the
// static map's markers and camera; paying the debt and opening receipts.
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import type { HistoryDetailModel } from '#src/features/menu/domain/models/history_detail_model.ts';
import type { PaymentMethodModel } from '#src/features/menu/domain/models/payment_method_model.ts';
import type { StationPLaceModel } from '#src/features/menu/domain/models/station_place_model.ts';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import {
  decodeMarkerSlot,
  generatedMarkers,
  setGeneratedMarkers,
} from '#src/features/map/presentation/generated_marker.ts';
import {
  payRentalDebt,
  showRentalPayModal,
} from '#src/features/menu_history/presentation/rental_debt_payment.ts';
import {
  latLng,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerImage,
} from '#src/platform/map_view/map_view_port.ts';
import type { MarkerImageDecoder } from '#src/platform/marker_images/marker_image_decoder.ts';
import type { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';

export const DETAIL_ZOOM = 17;
/** The transactions block's index among the collapsible blocks. */
export const TRANSACTIONS_BLOCK = 1;
/**
 * Width in logical pixels before scaling; `getMarker` multiplies it by the scale and the pixel
 * ratio.
 */
const MARKER_WIDTH = 26;
const MARKER_SCALE = 0.8;

export interface DetailCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * The outside parts the bloc needs, passed in so that tests can use fakes.
 */
export interface MenuHistoryDetailPlatform {
  readonly images: MarkerImageDecoder;
  readonly launcher: Pick<DefaultUrlLauncher, 'launchOtherUrl'>;
}

/** The payment methods worth listing: with both a type and last four digits, in order. */
export function getPayments(list: readonly PaymentMethodModel[]): PaymentMethodModel[] {
  return list.filter((method) => method.paymentType !== null && method.lastFour !== null);
}

/** The read-only card row of a payment method; its last four are a whole decimal number or none. */
export function paymentCard(method: PaymentMethodModel): CardModel {
  // '0042' becomes 42 and loses its zeros here, while 'x1', a missing value or more than nine
  // digits give null.
  const digits = /^\d{1,9}$/u.test(method.lastFour ?? '') ? Number(method.lastFour) : null;
  return new CardModel((b) => {
    b.id = 0;
    b.type = method.paymentType;
    b.main = false;
    b.cardLastFour = digits;
  });
}

/**
 * Gives a point only when both coordinates are present. The loose comparison also covers a missing
 * place, and a coordinate of 0 still counts as present.
 */
function pointOf(place: StationPLaceModel | null): LatLng | null {
  return place?.lat == null || place.lon == null ? null : latLng(place.lat, place.lon);
}

/**
 * Follows the stored rental: each arrival sets the camera position and adds markers, which go out
 * through `listMarkerController`. It extends the card bloc because the pay sheet needs that bloc's
 * card list and card actions. Paying runs from `showPayModal` through the sheet's button to
 * `payDebt`.
 */
export class MenuHistoryDetailBloc extends AddCardBloc {
  private readonly platform: MenuHistoryDetailPlatform;
  /**
   * This subject and the ones below are assigned in `init`; reading them earlier gives undefined,
   * although the types don't say so.
   */
  historyDetailController!: ReplaySubject<HistoryDetailModel | null>;
  /** The open collapsible blocks. */
  currentIndexController!: BehaviorSubject<readonly number[]>;
  listMarkerController!: BehaviorSubject<ReadonlySet<MapMarker>>;
  /** true: the start step is active; false: the end step; null: none chosen yet. */
  activeBlockStationController!: BehaviorSubject<boolean | null>;
  detailMapController: MapController | null = null;
  /**
   * Keyed by marker id, so adding the same marker again replaces it.
   */
  private readonly detailMarkers = new Map<string, MapMarker>();
  /**
   * A stand-by position used until a rental with a start point is known. It is a plain field, so
   * changing it notifies nobody.
   */
  detailCameraPosition: DetailCamera = {
    target: latLng(37.42796133580664, -122.085749655962),
    zoom: DETAIL_ZOOM,
  };

  constructor(store: AppStore, platform: MenuHistoryDetailPlatform) {
    super(store);
    this.platform = platform;
  }

  get historyDetail(): HistoryDetailModel | null {
    // Read from the store on each access, so the step taps use the rental as it is now.
    return this.store.state.menuState.historyDetail;
  }

  override init(): void {
    super.init();
    this.listMarkerController = this.behavior<ReadonlySet<MapMarker>>(new Set());
    this.currentIndexController = this.behavior<readonly number[]>([]);
    this.activeBlockStationController = this.behavior<boolean | null>(null);
    this.historyDetailController = this.mirror((state) => state.menuState.historyDetail);
    // Set before the first draw if the rental is already stored, so the map can open at the start.
    const start = pointOf(this.historyDetail?.placeStart ?? null);
    if (start !== null) this.detailCameraPosition = { target: start, zoom: DETAIL_ZOOM };
    this.own(
      this.store
        .substate((state) => state.menuState.historyDetail)
        .subscribe((detail) => {
          // null means that no details are stored; the markers and camera are then left as they
          // are.
          if (detail !== null) this.detailArrived(detail);
        }),
    );
    // Covers a rental stored before `init`. Handling the same rental twice is harmless, because
    // its markers have the same ids.
    if (this.historyDetail !== null) this.detailArrived(this.historyDetail);
  }

  private detailArrived(detail: HistoryDetailModel): void {
    const start = pointOf(detail.placeStart);
    if (start !== null) {
      this.detailCameraPosition = { target: start, zoom: DETAIL_ZOOM };
      // Not awaited: the camera position is set at once and the marker follows when its picture is
      // ready.
      void this.addMarkers(start, detail.startedAt);
    }
    const end = pointOf(detail.placeEnd);
    // The end time may be null even with a known place; `String` then gives the key 'null'.
    if (end !== null) void this.addMarkers(end, String(detail.endedAt));
  }

  /** The map was made: the start step becomes active and the camera goes to it. */
  onMapCreated(controller: MapController): void {
    // The map can be ready only after the page has closed, when the subjects must no longer be
    // used.
    if (this.isDisposed) return;
    this.detailMapController = controller;
    this.onTapStartStation();
  }

  onTapStartStation(): void {
    // Highlighted even when the start has no coordinates; only the camera move depends on them.
    // The end step differs and does nothing at all without a point.
    this.activeBlockStationController.next(true);
    const start = pointOf(this.historyDetail?.placeStart ?? null);
    if (start !== null) this.animateCamera(start);
  }

  onTapEndStation(): void {
    const end = pointOf(this.historyDetail?.placeEnd ?? null);
    if (end === null) return;
    this.activeBlockStationController.next(false);
    this.animateCamera(end);
  }

  animateCamera(point: LatLng): void {
    // Without a map the move is dropped, not queued; `onMapCreated` makes its own move to the
    // start.
    void this.detailMapController?.animateCamera({
      kind: 'point',
      target: point,
      zoom: DETAIL_ZOOM,
    });
  }

  async addMarkers(point: LatLng, key: string): Promise<void> {
    // The picture is shared with the map tab through this cache, and only an empty slot leads to a
    // decode.
    let image = generatedMarkers().isIdle;
    if (image === null) {
      image = await this.getMarker();
      setGeneratedMarkers(generatedMarkers().copyWith({ isIdle: image }));
    }
    // The page may have closed during the decode. The check comes after the cache is filled, so
    // the picture is still kept for later use.
    if (this.isDisposed) return;
    const id = `marker_${key}`;
    this.detailMarkers.set(id, {
      id,
      position: point,
      image,
      anchor: { x: 0.5, y: 1 },
      rotation: 0,
      zIndex: 10,
    });
    // A new set each time, so that listeners comparing by reference see a change.
    this.listMarkerController.next(new Set(this.detailMarkers.values()));
  }

  /**
   * The default marker at 0.8 of its 26 × 37 box at the screen's pixel ratio, cut to the drawing
   * so that its tip stands on the place.
   */
  getMarker(): Promise<MarkerImage> {
    const images = this.platform.images;
    // Rounded up to a whole ratio, with 1 when none is known. A ratio of 2.6 becomes 3, and 26 ×
    // 0.8 × 3 = 62.4 gives a width of 62.
    const ratio = Math.ceil(images.devicePixelRatio() ?? 1);
    return decodeMarkerSlot(
      images,
      'isIdle',
      Math.round(MARKER_WIDTH * MARKER_SCALE * ratio),
      ratio,
    );
  }

  /** Opens or closes the transactions block. */
  setCurrentController(): void {
    const open = this.currentIndexController.value;
    // Builds a new array instead of changing the current one: [] becomes [1], then [] again, and
    // other open blocks stay.
    this.currentIndexController.next(
      open.includes(TRANSACTIONS_BLOCK)
        ? open.filter((index) => index !== TRANSACTIONS_BLOCK)
        : [...open, TRANSACTIONS_BLOCK],
    );
  }

  tapLink(link: string | null): void {
    if (link !== null && link !== '') void this.platform.launcher.launchOtherUrl(link);
  }

  showPayModal(rentId: number): void {
    showRentalPayModal(this, () => this.payDebt(rentId));
  }

  /**
   * The pay sheet must be on top of the root navigator, because `payRentalDebt` pops that
   * navigator before it dispatches the payment.
   */
  payDebt(rentId: number): void {
    payRentalDebt(this.actions, rentId);
  }

  override dispose(): void {
    // Without this the next details page would find the old rental in the store and draw its
    // markers in `init`.
    this.actions.menu.cleanHistoryDetail();
    super.dispose();
  }
}
