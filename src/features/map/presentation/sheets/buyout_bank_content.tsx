// The content of `ProjectModalBottomSheet.showBuyoutBank`. Closes its route with true from its
// confirm button, false from its close box and "Cancel".
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import {
  actionGradient,
  GradientTextButton,
  greyGradient,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import styles from './rental_sheets.module.css';

/**
 * Asks for the answer and reports it through the route's result; the purchase itself is not
 * started here. A caller has three outcomes to handle, not two: besides the results of the
 * buttons, a tap on the barrier outside the card closes the route with undefined, so only a strict
 * true means consent.
 */
export function BuyoutBankContent() {
  const context = useNavigationContext();
  const l10n = AppLocalization.of();
  // One handler serves both the close box and the grey button, so the two ways of refusing cannot
  // drift apart in their result. The confirm button must not share it, because it goes through
  // `confirm`.
  const close = () => ProjectModalBottomSheet.close(context);
  return (
    <div className={styles.card}>
      <IconButton
        label={accessibilityLabel('close')}
        className={styles.closeBox}
        faceClassName={styles.closeBoxFace}
        icon="close"
        iconSize={14}
        onClick={close}
      />
      <p className={styles.question}>{l10n.doYouReallyWantToTakeOwnershipOfPowerBank}</p>
      <p className={styles.cost}>{l10n.totalCost}</p>
      <div className={styles.buttons}>
        <GradientTextButton
          active
          height={getProportionateScreenHeight(56)}
          text={l10n.takeOwnership}
          gradient={actionGradient}
          onPressed={() => ProjectModalBottomSheet.confirm(context)}
        />
        <GradientTextButton
          active
          height={getProportionateScreenHeight(56)}
          text={l10n.cancel}
          gradient={greyGradient}
          onPressed={close}
        />
      </div>
    </div>
  );
}
