// The map screen: the map, the locate button, the active-rental cards, the technical-works card and
// the route panel, from the bottom layer up, and the station sheet opened by the selected station.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import locationIconUrl from '#src/assets/map/location.svg?url';
import { afterNextFrame } from '#src/utilities/navigation/frame_scheduler.ts';
import type { MapViewPort } from '#src/platform/map_view/map_view_port.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
} from '#src/utilities/size_config.ts';
import { useStream, useStreamEvents } from '#src/utilities/use_stream.ts';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import { MapViewWidget } from './components/map_view_widget.tsx';
import type { RouteInfoProps } from './components/route_info.tsx';
import { SHEET_EXIT_MS, StationSheet } from './components/station_sheet.tsx';
import { TechnicalWorksCard } from './components/technical_works_card.tsx';
import { frameTicker } from './frame_ticker.ts';
import type { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { MapPageBloc } from './map_page_bloc.ts';
import { keyIdentity } from './rent_clocks/tariff_phase.ts';
import styles from './map_page_view.module.css';
import { StationSheetLifecycle } from './station_sheet_lifecycle.ts';

// The rental cards, the route panel and the station sheet come in chunks of their own, loaded once
// the first frame is drawn: a start draws none of them.
const CardActiveRent = lazyComponent(
  'CardActiveRent',
  async () => (await import('./components/card_active_rent.tsx')).CardActiveRent,
  { whenIdle: true },
);
/**
 * From the same module as the card, so one load serves both.
 */
const ActiveRentDetails = lazyComponent(
  'ActiveRentDetails',
  async () => (await import('./components/card_active_rent.tsx')).ActiveRentDetails,
  { whenIdle: true },
);
const StationDetailModal = lazyComponent(
  'StationDetailModal',
  async () => (await import('./components/station_detail_modal.tsx')).StationDetailModal,
  { whenIdle: true },
);
// Drawn empty at start, so the first frame does not fetch it.
const RouteInfo = lazyComponent(
  'RouteInfo',
  async () => (await import('./components/route_info.tsx')).RouteInfo,
  { whenIdle: true, placeholder: (_: RouteInfoProps) => <div data-testid="route-info-empty" /> },
);

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The carousel page width: one card nearly fills the screen, more let their neighbours peek in. */
export function cardViewportFraction(cards: number): number {
  // Zero cards also give 0.87, which has no effect because no page is drawn then.
  return cards === 1 ? 0.92 : 0.87;
}

/** The carousel box: its height and top edge. */
export function carouselBox(
  expanded: boolean,
  routeShown: boolean,
): { height: number; top: number } {
  const height = expanded ? 380 : 185;
  // While a route is shown the box moves up by its own height and 5 px more, so its lower edge
  // ends 5 px above the top: a height of 185 gives -190.
  return { height, top: routeShown ? -(height + 5) : 5 };
}

/**
 * The sheet runs in a loop through the lifecycle. A station id goes to `lifecycle.onStationId`,
 * which opens the sheet through `show` or closes it through the attached `pop`. A close moves the
 * state to `closing`, the exit timer moves it to `closed` and calls `lifecycle.onClosed`, and
 * `afterClose` hands over to the bloc.
 */
export function MapPageView(props: { readonly mapViewPort: Promise<MapViewPort> }) {
  const bloc = useBloc(MapPageBloc);
  // `closing` keeps the sheet mounted while its exit plays; only `closed` removes it.
  const [sheet, setSheet] = useState<'closed' | 'open' | 'closing'>('closed');
  // Built once by the state initializer, so its timers and its memory of the QR button survive
  // renders.
  const [lifecycle] = useState(
    () =>
      new StationSheetLifecycle({
        show: () => setSheet('open'),
        hideBottomBar: () => bloc.hideBottomBar(),
        afterClose: (toQrCode) => bloc.afterCloseStationDetailModal(toQrCode),
      }),
  );

  // Layout effects run before the ordinary effects of the same commit, so the bloc has its ticker
  // before the first station id is passed on below.
  useLayoutEffect(() => {
    bloc.setProvider({ ticker: frameTicker });
  }, [bloc]);

  // The route, the warning and the station id are followed from the page's first frame on.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    // The frame callback is not cancelled on unmount, so this flag keeps it from setting state
    // afterwards.
    let mounted = true;
    afterNextFrame(() => mounted && setFramed(true));
    return () => {
      mounted = false;
      lifecycle.dispose();
    };
  }, [lifecycle]);
  const route = useStream(bloc.routeController, null);
  // Before the first frame a route already present is treated as hidden, as is a warning below.
  // Both then come in when `framed` turns true.
  const routeShown = framed && route !== null;
  const warning = useStream(bloc.warningMessageController, null);
  const warningMessage = framed ? warning : null;
  const station = useStream(bloc.stationController, null);
  // Every id counts, the same one again included: the sheet opens or closes on each.
  const stationId = useStreamEvents(bloc.stationIdController, -1);
  useEffect(() => {
    // Depends on the event object and not on its value, so selecting the same id twice runs this
    // twice. An id that came before the first frame is not lost: `framed` turning true runs the
    // effect with it.
    if (framed) lifecycle.onStationId(stationId.value);
  }, [framed, lifecycle, stationId]);
  // Closing runs the exit, then the close handler.
  useEffect(() => {
    if (sheet !== 'closing') return;
    const timer = setTimeout(() => {
      setSheet('closed');
      lifecycle.onClosed();
    }, SHEET_EXIT_MS);
    // If the lifecycle opens the sheet again during the exit, the state leaves `closing` and this
    // cancels the timer, so the close handler does not run for a sheet that is back. Unmounting
    // cancels it too.
    return () => clearTimeout(timer);
  }, [sheet, lifecycle]);

  // One function for the page's life, so the sheet's distance effect does not rerun on renders.
  const [distanceQuery] = useState(
    () => (id: number, coordinates: CoordinatesModel) => bloc.stationDistance(id, coordinates),
  );

  // Acts only on an open sheet. A second request during the exit returns the same state, so the
  // exit timer is not restarted and the close handler runs once.
  const requestClose = (): void => setSheet((now) => (now === 'open' ? 'closing' : now));
  // Attached again on each render while open. Any of these closures will do, since they use only
  // the stable state setter.
  if (sheet === 'open') lifecycle.attach({ pop: requestClose });

  const fix = bloc.locationData;
  // Both parts of the fix must be present, otherwise the default position is used. The test is
  // against null and undefined, so a latitude or longitude of 0 still counts.
  const initialTarget =
    fix?.latitude != null && fix.longitude != null
      ? { lat: fix.latitude, lng: fix.longitude }
      : bloc.defaultPosition;

  return (
    <section
      className={sheet === 'closed' ? styles.page : `${styles.page} ${styles.sheetOpen}`}
      aria-label={accessibilityLabel('map')}
    >
      <MapViewWidget
        port={props.mapViewPort}
        initialTarget={initialTarget}
        markers={bloc.listMarkerController}
        circles={bloc.listCircleController}
        polylines={bloc.listPolylinesController}
        onMapCreated={(controller) => bloc.mapControllerCompleter.complete(controller)}
        onCameraMove={() => bloc.onCameraMove()}
        onTap={() => bloc.afterCloseStationDetailModal()}
      />
      <LocateButton onPress={() => void bloc.currentLocation()} />
      <CardsLayer bloc={bloc} routeShown={routeShown} warningMessage={warningMessage} />
      <TechnicalWorksLayer bloc={bloc} routeShown={routeShown} warningMessage={warningMessage} />
      <div
        className={styles.route}
        style={{
          top: routeShown ? 0 : -300,
          transition: `top 500ms ${FAST_OUT_SLOW_IN}`,
        }}
      >
        <RouteInfo
          route={route}
          onClose={() => {
            // The route is ended before the markers are added again, and the click does not wait
            // for them.
            bloc.completeRoute();
            void bloc.addMarkers();
          }}
          onGoToMaps={() => bloc.goToGoogleMaps()}
        />
      </div>
      {sheet === 'closed' ? null : (
        <StationSheet closing={sheet === 'closing'} onDismiss={requestClose}>
          <StationDetailModal
            station={station}
            onQr={() => {
              // Noted before the scanner opens, so that when the sheet has closed `afterClose`
              // gets `toQrCode` and the bottom bar stays hidden.
              lifecycle.pressQr();
              bloc.goToQRCodePage();
            }}
            onLink={(link) => bloc.onTapLink(link)}
            onRoute={(address) => void bloc.buildRouteToStation({ address })}
            distanceQuery={distanceQuery}
            hideQr={bloc.hideQr}
            close={requestClose}
          />
        </StationSheet>
      )}
    </section>
  );
}

function LocateButton(props: { readonly onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.locate}
      aria-label={accessibilityLabel('myLocation')}
      style={{
        right: getProportionateScreenWidth(10),
        bottom: getProportionateScreenHeight(130),
      }}
      onClick={props.onPress}
    >
      <img src={locationIconUrl} alt="" width={22} height={22} />
    </button>
  );
}

/**
 * `routeShown` and `warningMessage` have already been held back until the first frame by the page,
 * so the layers use them as they are.
 */
interface LayerProps {
  readonly bloc: MapPageBloc;
  readonly routeShown: boolean;
  readonly warningMessage: string | null;
}

/**
 * Draws one page per rental in a sideways strip. The cards open and close at once with the list of
 * open indexes, while the box around them follows later through `cardExpanded`.
 */
function CardsLayer({ bloc, routeShown, warningMessage }: LayerProps) {
  const isLease = useStream(bloc.isLeaseController);
  const titles = useStream(bloc.titleProgressRentController);
  const next = useStream(bloc.nextTariffRentController);
  // Taken as events, because the effect below must also notice a list that has the same length as
  // the one before.
  const expanded = useStreamEvents(bloc.currentIndexController, [] as number[]);
  const expandedList = expanded.value;
  const openCount = expandedList.length;
  const [cardExpanded, setCardExpanded] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  // A ref, since the current page is only compared while scrolling and a change needs no render.
  const page = useRef(0);

  useEffect(() => {
    if (openCount > 0 && !cardExpanded) {
      const timer = setTimeout(() => setCardExpanded(true), 1);
      return () => clearTimeout(timer);
    }
    // The box shrinks 500 ms after the last card closes. A card opened within that time reruns the
    // effect, whose cleanup drops the timer, so the box stays tall. Another event with an empty
    // list starts the wait anew: one at 300 ms moves the shrink to 800.
    if (openCount === 0 && cardExpanded) {
      const timer = setTimeout(() => setCardExpanded(false), 500);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [expanded.version, openCount, cardExpanded]);

  // Nothing is drawn until both maps have arrived, even during a lease. The return must stay below
  // the hooks, which have to run on every render.
  if (isLease !== true || titles === undefined || next === undefined) return null;
  // The map's insertion order gives the order of the cards, and a card's index here is what
  // `setCurrentController` and the open list refer to.
  const keys = [...titles.keys()];
  const box = carouselBox(cardExpanded, routeShown);
  const fraction = cardViewportFraction(keys.length);
  return (
    <div className={styles.cards} data-testid="cards-layer">
      {warningMessage === null ? null : <TechnicalWorksCard message={warningMessage} />}
      <div
        className={styles.carouselBox}
        data-testid="carousel"
        style={{ height: box.height, top: box.top, transition: 'top 500ms, height 500ms' }}
      >
        <div
          ref={pages}
          className={styles.carousel}
          style={{ '--page-width': `${fraction * 100}%` } as CSSProperties}
          onScroll={(event) => {
            const element = event.currentTarget;
            const width = element.clientWidth * fraction;
            // The nearest page: with two cards and a strip 400 px wide a page is 348 px, so a
            // scroll of 200 gives 0.57 and rounds to page 1. A strip without width counts as page
            // 0 instead of dividing by zero.
            const current = width > 0 ? Math.round(element.scrollLeft / width) : 0;
            // Scroll events come many times within a page; only a change of page goes on to close
            // the open cards.
            if (current === page.current) return;
            page.current = current;
            bloc.cleanCurrentController();
          }}
        >
          {keys.map((key, index) => {
            const head = titles.get(key);
            // The titles and the tariffs come from separate streams, so a rental can have one and
            // not yet the other. Each missing text is drawn as `-`.
            const tariff = next.get(key);
            return (
              // By rental, not by key: a card whose count changes stays the same card.
              <div key={keyIdentity(key)} className={styles.cardPage} data-testid="card-page">
                <CardActiveRent
                  expanded={expandedList.includes(index)}
                  single={keys.length === 1}
                  phaseTitle={head?.phaseTitle ?? '-'}
                  untilLabel={head?.untilLabel ?? '-'}
                  priceText={head?.priceText ?? '-'}
                  endTimeText={head?.endTimeText ?? '-'}
                  nextPayText={tariff?.nextPay ?? '-'}
                  onHeaderTap={() => bloc.setCurrentController(index)}
                  details={
                    <ActiveRentDetails
                      endDescription={tariff?.endDescription ?? '-'}
                      ownershipDescription={tariff?.ownership ?? '-'}
                      onBuyout={() => void bloc.payoutBank(key)}
                    />
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the warning when there is no active rental; with one, this layer is not drawn and the
 * cards layer has its own place for the warning.
 */
function TechnicalWorksLayer({ bloc, routeShown, warningMessage }: LayerProps) {
  const activeRent = useStream(bloc.activeRentController, false);
  if (activeRent) return null;
  // The card itself is removed as soon as this turns false, and the empty layer then slides up out
  // of view.
  const shown = warningMessage !== null && !routeShown;
  return (
    <div
      className={styles.works}
      data-testid="technical-works-layer"
      aria-hidden={!shown}
      style={{
        transform: shown ? 'translateY(0)' : 'translateY(-100vh)',
        transition: `transform 1s ${FAST_OUT_SLOW_IN}`,
      }}
    >
      {shown ? <TechnicalWorksCard message={warningMessage} /> : null}
    </div>
  );
}
