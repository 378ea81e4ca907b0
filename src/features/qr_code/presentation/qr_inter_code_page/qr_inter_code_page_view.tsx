// The confirmation sheet's view: the code in its cells (red while the server knows no such
// station), the chip back to the scanner, the station found and "Continue".
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { palette } from '#src/other/palette.ts';
import { useBloc } from '#src/utilities/bloc_provider.tsx';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { CodeCells } from '#src/utilities/ui/code_field/code_field.tsx';
import styles from './qr_inter_code_page.module.css';
import { QRInterCodePageBloc } from './qr_inter_code_page_bloc.ts';

/**
 * Colour of the cells while the error flag is null or false, so also before a lookup has been
 * answered.
 */
const CODE_GREEN = palette.actionGreen;
const CODE_RED = palette.codeRed;

/**
 * Shows one found station. A name, address, opening time or tariff description that is null or
 * undefined becomes a dash; an empty string stays empty, because ?? replaces only those two. The
 * name also labels the section for screen readers.
 */
export function StationCard({ station }: { readonly station: StationModel }) {
  const l10n = AppLocalization.of();
  return (
    <section className={styles.card} aria-label={station.name ?? '-'} data-testid="station-card">
      <p className={styles.name}>{station.name ?? '-'}</p>
      <p className={styles.address}>{station.address ?? '-'}</p>
      <p className={styles.hours}>
        <Icon name="clock" size={16} />
        {station.timeWork.value ?? '-'}
      </p>
      <p className={styles.tariffLabel}>{`${l10n.tariff}:`}</p>
      <p className={styles.tariff}>{station.tariff.description ?? '-'}</p>
    </section>
  );
}

/**
 * Draws the sheet from four streams of the bloc and passes taps back to it. The starting values
 * describe an empty sheet: no code, no error, no station and an inactive button. The error flag is
 * compared with true, so null counts as no error; once it is true, the cell colour, the hint text
 * and the alert role change together. The card depends on the station alone and the button on
 * canContinue, which the bloc checks again when the button is pressed.
 */
export function QRInterCodePageView() {
  const bloc = useBloc(QRInterCodePageBloc);
  const l10n = AppLocalization.of();
  const code = useStream(bloc.codeText, '');
  const error = useStream(bloc.searchErrorStationByCodeController, null) === true;
  const station = useStream(bloc.stationController, null);
  const canContinue = useStream(bloc.canContinueController, false);
  return (
    <div className={styles.sheet} data-testid="qr-confirmation">
      <DefaultAppBar height={getProportionateScreenHeight(56)} title="" withTopInset={false} />
      <h2 className={styles.title}>{l10n.stationCode}</h2>
      <CodeCells value={code} color={error ? CODE_RED : CODE_GREEN} label={l10n.stationCode} />
      <p
        className={`${styles.hint} ${error ? styles.error : ''}`}
        role={error ? 'alert' : undefined}
      >
        {error
          ? l10n.invalidCodeEnteredTryAgain
          : l10n.makeSureYouHaveEnteredTheCorrectStationNumber}
      </p>
      <button type="button" className={styles.chip} onClick={() => bloc.goToScanCode()}>
        <Icon name="qr" size={20} />
        {l10n.scanQR}
      </button>
      {station !== null && <StationCard station={station} />}
      <div className={styles.spacer} />
      <GradientTextButton
        active={canContinue}
        height={getProportionateScreenHeight(56)}
        text={l10n.myContinue}
        gradient={actionGradient}
        onPressed={() => bloc.goToPaymentQrCodePage()}
      />
    </div>
  );
}
