// The debt dialog: what is owed, "Pay" (which leaves the dialog open: the caller closes it) and
// "Cancel".
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { DialogCard } from '#src/utilities/ui/modal_bottom_sheet/dialog_card.tsx';
import {
  actionGradient,
  GradientTextButton,
  greyGradient,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import styles from './payment_sheets.module.css';

/**
 * The amount is shown and never changed here; what paying means is left wholly to onPay.
 */
export interface DebtModalContentProps {
  readonly debt: number;
  readonly onPay: () => void;
}

/** "You have accumulated a debt - 150. To take powerbank pay the debt." */
export function debtText(l10n: AppLocalization, debt: number): string {
  // The number goes in as JavaScript prints it, with no rounding, grouping or currency sign: 150
  // gives "- 150." and 150.5 gives "- 150.5.".
  return `${l10n.youHaveAccumulatedDebt} - ${debt}. ${l10n.toTakePowerbankPayDebt}`;
}

/**
 * Dismissing is handled here, paying is not: onPay goes to the button unwrapped, so a caller that
 * wants the dialog gone after "Pay" must close it in its own callback.
 */
export function DebtModalContent({ debt, onPay }: DebtModalContentProps) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  // Shared by the card's own close control and "Cancel", so both ways out behave the same and
  // neither reaches onPay.
  const close = () => void ProjectModalBottomSheet.close(context);
  return (
    <DialogCard className={styles.dialog} closeClassName={styles.close} onClose={close}>
      <h2 className={styles.title}>{l10n.debt}</h2>
      <p className={styles.message}>{debtText(l10n, debt)}</p>
      <div className={styles.buttons}>
        <GradientTextButton
          active
          height={56}
          text={l10n.pay}
          gradient={actionGradient}
          onPressed={onPay}
        />
        <GradientTextButton
          active
          height={56}
          text={l10n.cancel}
          gradient={greyGradient}
          onPressed={close}
        />
      </div>
    </DialogCard>
  );
}
