// The content of `ProjectModalBottomSheet.showArendPowerBank`. Closes its route with false from "Okay".
import { useEffect, useRef, useState } from 'react';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '#src/utilities/size_config.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { PowerbankPicture } from '#src/utilities/ui/icons/rental_pictures.tsx';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import styles from './rental_sheets.module.css';

/** How long after a build the picture starts to slide in. */
export const pictureDelayMs = 300;

export function ArendPowerBankContent() {
  const context = useNavigationContext();
  const l10n = AppLocalization.of();
  // Each opening mounts a fresh content, so the picture slides in again every time.
  const [shown, setShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Every build starts its own timer; a later build does not put the slide off.
  useEffect(() => {
    timers.current.push(setTimeout(() => setShown(true), pictureDelayMs));
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const width = getProportionateScreenWidth(110);
  const lifted = shown ? 0 : -SizeConfig.screenHeight;
  return (
    <div className={styles.blueCard}>
      <div className={styles.pictureRoom}>
        <span className={styles.placeholder}>
          <PowerbankPicture width={width} />
        </span>
        <span
          className={styles.picture}
          data-testid="powerbank-picture"
          data-shown={shown}
          style={{ transform: `translate(-50%, ${lifted}px)` }}
        >
          <PowerbankPicture width={width} />
        </span>
      </div>
      <p className={styles.started}>{l10n.theLeaseHasStartedTakePowerbank}</p>
      <GradientTextButton
        active
        height={getProportionateScreenHeight(56)}
        text={l10n.okay}
        gradient={actionGradient}
        onPressed={() => ProjectModalBottomSheet.close(context)}
      />
    </div>
  );
}
