// The station sheet's body. For now it shows the station's name and the QR button; the full sheet
// (address, hours, tariff, distance, link) takes its place.
import type { Observable } from 'rxjs';
import { AppLocalization } from '../../../../generated/l10n/app_localization.ts';
import { TextStyleSFProDisplay } from '../../../../other/text_styles.ts';
import { textStyleCss } from '../../../../utilities/ui/text_style_css.ts';
import { useStream } from '../../../../utilities/use_stream.ts';
import type { StationModel } from '../../../search/domain/model/station_model.ts';
import type { CoordinatesModel } from '../../domain/model/coordinates_model.ts';
import styles from './station_detail_modal.module.css';

export interface StationDetailModalProps {
  readonly stationController: Observable<StationModel | null>;
  readonly onQr: () => void;
  readonly onLink: (link: string) => void;
  readonly onRoute: (address: string) => void;
  readonly distanceQuery: (coordinates: CoordinatesModel) => Promise<number | null>;
  readonly hideQr: boolean;
  /** Closes the sheet; its QR and route buttons close it before they act. */
  readonly close: () => void;
}

export function StationDetailModal(props: StationDetailModalProps) {
  const l10n = AppLocalization.of();
  const station = useStream(props.stationController, null);
  return (
    <div className={styles.body} data-testid="station-detail">
      <h2 className={styles.name} style={textStyleCss(TextStyleSFProDisplay.subtitleBold)}>
        {station === null ? '' : (station.name ?? '-')}
      </h2>
      {props.hideQr ? null : (
        <button
          type="button"
          className={styles.qr}
          onClick={() => {
            props.close();
            props.onQr();
          }}
        >
          {l10n.scanQRCode}
        </button>
      )}
    </div>
  );
}
