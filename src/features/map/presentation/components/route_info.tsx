// The walking-route card at the top of the map: address, walking time, arrival, distance and
// progress, with the close button and the button to the maps app below it.
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { decOfNum } from '#src/utilities/extensions/string_extension.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { routeDistanceShown, walkingTimeShown } from '#src/features/map/presentation/route_math.ts';
import { DashedProgressIndicator } from './dashed_progress_indicator.tsx';
import { MapsPicture, WalkerPicture } from './route_pictures.tsx';
import styles from './route_info.module.css';

/**
 * What the route card takes: a map of plain strings and two callbacks. The card reads the keys
 * address, time, arrival, distance and progress, and copes with each of them missing.
 */
export interface RouteInfoProps {
  /** The route card's values, or null while no route is shown. */
  readonly route: ReadonlyMap<string, string> | null;
  /**
   * Runs on the close button. The card does not hide itself; it goes away when its owner passes a
   * null route.
   */
  readonly onClose: () => void;
  readonly onGoToMaps: () => void;
}

/**
 * Turns the route's strings into shown values on each render and holds no state of its own, so
 * passing another map is enough to update the card.
 */
export function RouteInfo(props: RouteInfoProps) {
  const l10n = AppLocalization.of();
  const route = props.route;
  // Without a route an empty element still stands in the page, with neither the panel nor the maps
  // button.
  if (route === null) return <div data-testid="route-info-empty" />;
  // An absent address and the placeholder '-' both show as an empty line, whereas a missing
  // arrival shows as '-'.
  const address = route.get('address');
  const time = walkingTimeShown(route.get('time'));
  // With the unit 'none' there is no count to agree with, so the plain hour label is used.
  // Otherwise the number goes to decOfNum with three word forms, since some languages need
  // different words after 1, 2 and 5.
  const timeLabel =
    time.unit === 'none'
      ? l10n.hourShort
      : time.unit === 'minutes'
        ? decOfNum(time.n, [l10n.minutesShortV1, l10n.minutesShortV2, l10n.minutesShortV3])
        : decOfNum(time.n, [l10n.hourShortV1, l10n.hourShortV2, l10n.hourShortV3]);
  const distance = routeDistanceShown(route.get('distance'));
  // A missing progress counts as '0'. Text that is not a number gives NaN, which the check at the
  // bar below turns into 0. '0.5' becomes 0.5, half of the bar; finite values outside 0 to 1 are
  // passed on unchanged.
  const progress = Number(route.get('progress') ?? '0');
  return (
    <div className={styles.wrap} data-testid="route-info">
      <div className={styles.panel}>
        <div className={styles.head}>
          <span className={styles.address}>
            {address === undefined || address === '-' ? '' : address}
          </span>
          <IconButton
            label={accessibilityLabel('closeRoute')}
            className={styles.close}
            faceClassName={styles.closeFace}
            icon="close"
            iconSize={20}
            onClick={props.onClose}
          />
        </div>
        <div className={styles.columns}>
          <div className={styles.walk}>
            <span className={styles.walker}>
              <WalkerPicture size={22} />
            </span>
            <div className={styles.column}>
              <span className={styles.value} data-testid="route-time">
                {time.value}
              </span>
              <span className={styles.label}>{timeLabel}</span>
            </div>
          </div>
          <div className={styles.column}>
            <span className={styles.value} data-testid="route-arrival">
              {route.get('arrival') ?? '-'}
            </span>
            <span className={styles.label}>{l10n.arrival}</span>
          </div>
          <div className={`${styles.column} ${styles.fixed}`}>
            <span className={styles.value} data-testid="route-distance">
              {distance.value}
            </span>
            <span className={styles.label}>
              {distance.unit === 'm' ? l10n.metersShort : l10n.kilometersShort}
            </span>
          </div>
        </div>
        <DashedProgressIndicator
          backgroundColor={palette.listDivider}
          progressColor={palette.linkBlue}
          progress={Number.isFinite(progress) ? progress : 0}
        />
      </div>
      <button type="button" className={styles.maps} onClick={props.onGoToMaps}>
        <MapsPicture />
        <span className={styles.mapsText}>{l10n.goToGoogleMaps}</span>
      </button>
    </div>
  );
}
