// One row of the search list: the station's name, address, counts, hours and distance. A tap
// anywhere on it hands the station on.
import { memo } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { distanceText } from './distance_text.ts';
import styles from './search_result_view.module.css';

/**
 * The station may lack its name, address, hours or counts, but the distance must already be a
 * number, so the caller settles a missing one.
 */
export interface SearchResultViewProps {
  readonly station: StationModel;
  /** Kilometres; 0 when the station has none. */
  readonly distance: number;
  readonly onTap: (station: StationModel) => void;
}

/**
 * Zero is a number and gives "0", so a station known to be empty differs from one whose count is
 * missing, which gives "-".
 */
function count(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '-';
}

/**
 * The "??" fallbacks replace just null and undefined, so an empty name would be drawn empty, not
 * as "-". The click handler hands on the same station object the row was given.
 */
export const SearchResultView = memo(function SearchResultView({
  station,
  distance,
  onTap,
}: SearchResultViewProps) {
  const l10n = AppLocalization.of();
  // Missing hours, or hours without an active flag, count as not open: with timeWork null this is
  // undefined === true, so false, and the row gets data-open="false" and no green class.
  const open = station.timeWork?.active === true;
  return (
    <ListRow className={styles.row} divider onClick={() => onTap(station)}>
      <span className={styles.name} data-testid="station-name">
        {station.name ?? '-'}
      </span>
      <span className={styles.address}>{station.address ?? '-'}</span>
      <span className={styles.line}>
        <span className={`${styles.pair} ${styles.green}`}>
          <Icon name="power" size={16} />
        </span>
        <span>
          {l10n.toTake}: {count(station.availablePowerbanksCount)} {l10n.pc}
        </span>
        <span className={styles.gap} />
        <Icon name="power" size={16} />
        <span>
          {l10n.toReturn}: {count(station.emptySlots)} {l10n.pc}
        </span>
      </span>
      <span className={styles.line}>
        <span className={`${styles.pair} ${open ? styles.green : ''}`} data-open={open}>
          <Icon name="clock" size={16} />
          <span>{station.timeWork?.value ?? '-'}</span>
        </span>
        <span className={`${styles.pair} ${styles.distance}`}>
          <Icon name="walk" size={16} />
          <span>{distanceText(distance, l10n)}</span>
        </span>
      </span>
    </ListRow>
  );
});
