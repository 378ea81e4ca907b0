// The warning shown while the service is under technical works: on the map and on the sign-in,
// menu, search and stories screens.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import { Loader } from './loader.tsx';
import styles from './technical_works_card.module.css';

export function TechnicalWorksCard(props: { readonly message?: string | null }) {
  const l10n = AppLocalization.of();
  return (
    <div className={styles.card} role="status" style={{ background: palette.sheetBlue }}>
      <Loader />
      <div className={styles.texts}>
        <span style={{ ...textStyleCss(TextStyleSFProDisplay.mediumBold), color: palette.white }}>
          {l10n.technicalWork}
        </span>
        {props.message == null ? null : (
          <span style={{ ...textStyleCss(TextStyleSFProDisplay.medium), color: palette.white }}>
            {props.message}
          </span>
        )}
      </div>
    </div>
  );
}
