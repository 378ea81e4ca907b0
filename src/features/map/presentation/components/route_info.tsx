// The walking-route card at the top of the map: address, walking time, arrival, distance and
// progress, with the close button and the button to the maps app below it.
import type { Observable } from 'rxjs';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { decOfNum } from '#src/utilities/extensions/string_extension.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { routeDistanceShown, walkingTimeShown } from '#src/features/map/presentation/route_math.ts';
import { MapsPicture, WalkerPicture } from './route_pictures.tsx';
import styles from './route_info.module.css';

export interface RouteInfoProps {
  readonly routeStream: Observable<ReadonlyMap<string, string> | null>;
  readonly onClose: () => void;
  readonly onGoToMaps: () => void;
}

const DASHES = 24;

/** The walked part of the route as a row of dashes, the walked ones coloured. */
function ProgressDashes({ progress }: { readonly progress: number }) {
  const walked = Math.round(Math.min(1, Math.max(0, progress)) * DASHES);
  return (
    <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
      {Array.from({ length: DASHES }, (_, i) => (
        <span key={i} className={i < walked ? styles.dashOn : styles.dash} />
      ))}
    </div>
  );
}

export function RouteInfo(props: RouteInfoProps) {
  const l10n = AppLocalization.of();
  const route = useStream(props.routeStream, null);
  if (route === null) return <div data-testid="route-info-empty" />;
  const address = route.get('address');
  const time = walkingTimeShown(route.get('time'));
  const timeLabel =
    time.unit === 'none'
      ? l10n.hourShort
      : time.unit === 'minutes'
        ? decOfNum(time.n, [l10n.minutesShortV1, l10n.minutesShortV2, l10n.minutesShortV3])
        : decOfNum(time.n, [l10n.hourShortV1, l10n.hourShortV2, l10n.hourShortV3]);
  const distance = routeDistanceShown(route.get('distance'));
  const progress = Number(route.get('progress') ?? '0');
  const value = textStyleCss(TextStyleSFProDisplay.titleMedium);
  const label = textStyleCss(TextStyleSFProDisplay.smallTitle);
  return (
    <div className={styles.wrap} data-testid="route-info">
      <div className={styles.panel}>
        <div className={styles.head}>
          <span className={styles.address} style={textStyleCss(TextStyleSFProDisplay.subtitle)}>
            {address === undefined || address === '-' ? '' : address}
          </span>
          <IconButton
            label={accessibilityLabel('closeRoute')}
            className={styles.close}
            faceClassName={styles.closeFace}
            icon="close"
            iconSize={14}
            onClick={props.onClose}
          />
        </div>
        <div className={styles.columns}>
          <div className={styles.walk}>
            <span className={styles.walker}>
              <WalkerPicture size={22} />
            </span>
            <div className={styles.column}>
              <span style={value} data-testid="route-time">
                {time.value}
              </span>
              <span style={label}>{timeLabel}</span>
            </div>
          </div>
          <div className={styles.column}>
            <span style={value} data-testid="route-arrival">
              {route.get('arrival') ?? '-'}
            </span>
            <span style={label}>{l10n.arrival}</span>
          </div>
          <div className={`${styles.column} ${styles.fixed}`}>
            <span style={value} data-testid="route-distance">
              {distance.value}
            </span>
            <span style={label}>
              {distance.unit === 'm' ? l10n.metersShort : l10n.kilometersShort}
            </span>
          </div>
        </div>
        <ProgressDashes progress={Number.isFinite(progress) ? progress : 0} />
      </div>
      <button type="button" className={styles.maps} onClick={props.onGoToMaps}>
        <MapsPicture />
        <span style={{ ...textStyleCss(TextStyleSFProDisplay.title), color: '#2829ff' }}>
          {l10n.goToGoogleMaps}
        </span>
      </button>
    </div>
  );
}
