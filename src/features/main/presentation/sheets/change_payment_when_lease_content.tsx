// Asked before the active card changes during a rental: "Change" closes with true, "Cancel" with
// false. Drawn inside the confirmation shell.
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import {
  actionGradient,
  GradientTextButton,
  greyGradient,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import styles from './payment_sheets.module.css';

/**
 * Takes no callbacks: the answer travels through the sheet itself, so whoever opened it reads true
 * or false from the promise returned by showChangePaymentWhenLease. Swapping confirm and close
 * below would reverse that answer without a type error.
 */
export function ChangePaymentWhenLeaseContent() {
  const l10n = AppLocalization.of();
  // Both buttons hand this context on, so the component has to be drawn within the sheet it is
  // meant to close; a context taken elsewhere could address a different navigator.
  const context = useNavigationContext();
  return (
    <div className={styles.lease}>
      <p className={styles.leaseQuestion}>{l10n.doYouReallyWantChangeActiveCard}</p>
      <p className={styles.leaseNote}>{l10n.nextWriteOffWillBeFromThisAccount}</p>
      <div className={styles.leaseButtons}>
        <GradientTextButton
          active
          height={56}
          text={l10n.change}
          gradient={actionGradient}
          onPressed={() => void ProjectModalBottomSheet.confirm(context)}
        />
        <GradientTextButton
          active
          height={56}
          text={l10n.cancel}
          gradient={greyGradient}
          onPressed={() => void ProjectModalBottomSheet.close(context)}
        />
      </div>
    </div>
  );
}
