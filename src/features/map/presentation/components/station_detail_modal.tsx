// The station sheet's card: opening hours and link, name, place, address, counts and the walking
// distance, with the QR button sitting in a notch of its top edge.
import { useEffect, useState } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { getProportionateScreenWidth } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import { QrPicture } from '#src/features/main/presentation/qr_picture.tsx';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import type { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { sheetDistanceShown } from '#src/features/map/presentation/route_math.ts';
import { ClockPicture, StationPicture, WalkerPicture } from './route_pictures.tsx';
import styles from './station_detail_modal.module.css';

export interface StationDetailModalProps {
  /**
   * Null while the station is still awaited; the card then shows a spinner.
   */
  readonly station: StationModel | null;
  readonly onQr: () => void;
  /**
   * Gets the link of the station's button. Unlike the QR and route buttons, this one leaves the
   * sheet open.
   */
  readonly onLink: (link: string) => void;
  /**
   * Gets the station's address, or null when it has none, even though the card shows '-' in that
   * case.
   */
  readonly onRoute: (address: string | null) => void;
  /** The walking distance in kilometres to a station, or null when there is none. */
  readonly distanceQuery: (
    stationId: number,
    coordinates: CoordinatesModel,
  ) => Promise<number | null>;
  /**
   * Removes the QR button and, with it, the notch in the card's edge.
   */
  readonly hideQr: boolean;
  /** Closes the sheet; its QR and route buttons close it before they act. */
  readonly close: () => void;
}

/**
 * The card's outline with the notch for the QR button, as a CSS path in the card's own pixels.
 */
export function topClipperPath(w: number, h: number): string {
  // A fraction of the width, rounded to hundredths so the path text has no long floating-point
  // tails: 0.58 of 375 gives 217.5.
  const x = (f: number): number => Math.round(f * w * 100) / 100;
  // Only the horizontal points scale; the depths are fixed pixels. The middle curve starts and
  // ends at 20 and has its control point at 45, so the notch is deepest at 5 + 22.5 + 5 = 32.5 px.
  return (
    `M 0 0 L ${x(0.32)} 0 Q ${x(0.38)} 0 ${x(0.42)} 20 Q ${x(0.5)} 45 ${x(0.58)} 20 ` +
    `Q ${x(0.62)} 0 ${x(0.68)} 0 L ${w} 0 L ${w} ${h} L 0 ${h} Z`
  );
}

/** The walking distance of the station shown; a reply for another station is dropped. */
function useDistance(
  station: StationModel | null,
  query: StationDetailModalProps['distanceQuery'],
): number | null {
  // The distance is stored with the id it belongs to, so it can be told apart from that of the
  // station now shown.
  const [distance, setDistance] = useState<{ id: number; km: number } | null>(null);
  const id = station?.id ?? null;
  const coordinates = station?.coordinates ?? null;
  // Asks again when the id, the coordinates object or the query function changes. These are
  // compared by identity, so a parent that passes a new function on each render also starts a new
  // query each time.
  useEffect(() => {
    if (id === null || coordinates === null) return;
    // Belongs to this run of the effect alone. The cleanup clears it on a change or unmount, so a
    // slow reply for station 7 cannot overwrite the one for station 9.
    let current = true;
    void query(id, coordinates).then((km) => {
      if (current && km !== null) setDistance({ id, km });
    });
    return () => {
      current = false;
    };
  }, [id, coordinates, query]);
  // Checked during render too: on the first render with a new station the state still holds the
  // old distance, and this returns null instead.
  return distance !== null && distance.id === id ? distance.km : null;
}

/**
 * Gives a ref callback for an element and its last measured size, which is 0 by 0 until the
 * element has been measured.
 */
function useSize(): [(element: HTMLElement | null) => void, { w: number; h: number }] {
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Kept in state rather than in a ref object, so that attaching the element renders again and
  // starts the effect that measures it.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (element === null) return;
    // Offset sizes are layout pixels that ignore transforms, so a moving sheet does not distort
    // them.
    const measure = (): void => setSize({ w: element.offsetWidth, h: element.offsetHeight });
    measure();
    // Where the observer does not exist, as in some test environments, the first measurement stays
    // in use.
    if (typeof ResizeObserver === 'undefined') return;
    // Follows later changes of size, such as the card growing when a station replaces the spinner;
    // an outline of the old height would cut off its lower part.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

export function StationDetailModal(props: StationDetailModalProps) {
  const l10n = AppLocalization.of();
  const station = props.station;
  const distance = useDistance(station, props.distanceQuery);
  const [measure, size] = useSize();
  const showQr = !props.hideQr;
  // No outline without the QR button, during loading or before the first measurement, as a path of
  // zero width would hide the whole card. The button is a sibling of the card rather than a child,
  // so this clipping does not cut it.
  const clip =
    showQr && station !== null && size.w > 0
      ? `path('${topClipperPath(size.w, size.h)}')`
      : undefined;
  const qrSize = getProportionateScreenWidth(58);

  return (
    <div className={styles.frame} data-testid="station-detail">
      {showQr ? (
        <button
          type="button"
          className={styles.qr}
          style={{ width: qrSize, height: qrSize, top: -14 }}
          aria-label={l10n.scanQRCode}
          onClick={() => {
            // The sheet is closed before the scanner is asked for; the tests check this order.
            props.close();
            props.onQr();
          }}
        >
          <span className={styles.qrPicture}>
            <QrPicture />
          </span>
        </button>
      ) : null}
      <div
        ref={measure}
        className={`${styles.card} ${showQr ? styles.notched : ''}`}
        style={{ clipPath: clip }}
        data-testid="station-card"
      >
        {station === null ? (
          <div className={styles.spinnerBox}>
            <span
              className={styles.spinner}
              role="progressbar"
              aria-label={accessibilityLabel('loading')}
            />
          </div>
        ) : (
          <StationBody station={station} distance={distance} props={props} />
        )}
      </div>
    </div>
  );
}

/**
 * The card's content once a station is there. It has no state: the distance comes from the parent,
 * and taps go straight to the parent's callbacks.
 */
function StationBody({
  station,
  distance,
  props,
}: {
  readonly station: StationModel;
  readonly distance: number | null;
  readonly props: StationDetailModalProps;
}) {
  const l10n = AppLocalization.of();
  // Colours the opening hours by the station's own active flag, not by the one inside its working
  // time.
  const hoursColor = station.active ? palette.actionGreen : palette.secondaryTextGrey;
  const button = station.button ?? null;
  // While no distance is known the whole walking button is left out, and with it the way to ask
  // for a route.
  const shown = distance === null ? null : sheetDistanceShown(distance);
  // The loose comparison catches null and undefined but not 0, so an empty station shows '0' and
  // an unknown count shows '-'.
  const count = (n: number | null | undefined): string => (n == null ? '-' : String(n));
  return (
    <>
      <div className={styles.topRow}>
        <span
          className={styles.hours}
          style={{ ...textStyleCss(TextStyleSFProDisplay.smallTitleMedium), color: hoursColor }}
        >
          <ClockPicture />
          {station.timeWork.value ?? '-'}
        </span>
        {button === null ? null : (
          <button
            type="button"
            className={styles.link}
            style={{
              ...textStyleCss(TextStyleSFProDisplay.smallTitleMedium),
              color: palette.linkBlue,
            }}
            onClick={() => props.onLink(button.link)}
          >
            {button.title}
          </button>
        )}
      </div>
      <h2 className={styles.name} style={textStyleCss(TextStyleSFProDisplay.largeSemibold)}>
        {station.name ?? '-'}
      </h2>
      {station.exactLocation == null ? null : (
        <p className={styles.exact} style={textStyleCss(TextStyleSFProDisplay.smallTitle)}>
          {station.exactLocation}
        </p>
      )}
      <p className={styles.address} style={textStyleCss(TextStyleSFProDisplay.title)}>
        {station.address ?? '-'}
      </p>
      <div className={styles.bottomRow}>
        <div className={styles.counts} style={textStyleCss(TextStyleSFProDisplay.smallTitle)}>
          <span className={styles.count}>
            <span style={{ color: palette.actionGreen }}>
              <StationPicture />
            </span>
            {`${l10n.toTake}: ${count(station.availablePowerbanksCount)} ${l10n.pc}`}
          </span>
          <span className={styles.count}>
            <span style={{ color: palette.secondaryTextGrey }}>
              <StationPicture />
            </span>
            {`${l10n.toReturn}: ${count(station.emptySlots)} ${l10n.pc}`}
          </span>
        </div>
        {shown === null ? null : (
          <button
            type="button"
            className={styles.distance}
            style={{ ...textStyleCss(TextStyleSFProDisplay.titleMedium), color: palette.linkBlue }}
            onClick={() => {
              // Same order as for the QR button: close first, then ask for the route.
              props.close();
              props.onRoute(station.address ?? null);
            }}
          >
            <WalkerPicture />
            <span className={styles.distanceText}>
              {`${shown.value} ${shown.unit === 'km' ? l10n.kilometersShort : l10n.metersShort}`}
            </span>
          </button>
        )}
      </div>
    </>
  );
}
