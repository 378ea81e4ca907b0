// One row of the search list: the station's name, address, counts, hours and distance. A tap
// anywhere on it hands the station on.
import { memo } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import type { StationModel } from '#src/features/search/domain/model/station_model.ts';
import { distanceText } from './distance_text.ts';
import styles from './search_result_view.module.css';

export interface SearchResultViewProps {
  readonly station: StationModel;
  /** Kilometres; 0 when the station has none. */
  readonly distance: number;
  readonly onTap: (station: StationModel) => void;
}

const grey = palette.secondaryTextGrey;

function count(value: number | null | undefined): string {
  return typeof value === 'number' ? String(value) : '-';
}

export const SearchResultView = memo(function SearchResultView({
  station,
  distance,
  onTap,
}: SearchResultViewProps) {
  const l10n = AppLocalization.of();
  const small = { ...textStyleCss(TextStyleSFProDisplay.smallSubtitle), color: grey };
  const open = station.timeWork?.active === true;
  const hoursColour = open ? palette.spinnerGreen : grey;
  return (
    <button type="button" className={styles.row} onClick={() => onTap(station)}>
      <span
        className={styles.name}
        style={{ ...textStyleCss(TextStyleSFProDisplay.xMediumSemibold), color: palette.black }}
      >
        {station.name ?? '-'}
      </span>
      <span
        className={styles.address}
        style={{ ...textStyleCss(TextStyleSFProDisplay.medium), color: grey }}
      >
        {station.address ?? '-'}
      </span>
      <span className={styles.line} style={small}>
        <span className={styles.pair} style={{ color: palette.spinnerGreen }}>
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
      <span className={styles.line} style={small}>
        <span className={styles.pair} style={{ color: hoursColour }} data-open={open}>
          <Icon name="clock" size={16} />
          <span>{station.timeWork?.value ?? '-'}</span>
        </span>
        <span className={styles.pair} style={{ color: palette.linkBlue, marginLeft: 'auto' }}>
          <Icon name="walk" size={16} />
          <span>{distanceText(distance, l10n)}</span>
        </span>
      </span>
      <span className={styles.divider} style={{ background: palette.listDivider }} />
    </button>
  );
});
