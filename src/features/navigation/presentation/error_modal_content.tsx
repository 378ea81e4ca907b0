// The content of `ProjectModalBottomSheet.showErrorModal`. Closes its route from its close picture and "Clear".
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { DialogCard } from '#src/utilities/ui/modal_bottom_sheet/dialog_card.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import styles from '#src/features/map/presentation/sheets/rental_sheets.module.css';

export interface ErrorModalContentProps {
  /** None shows the catalogue's "not processed yet" text; an empty text shows an empty line. */
  readonly message: string | null;
}

/**
 * Drawn inside the dialog route that `showErrorModal` opens on the root navigator. That method
 * waits for the close but drops its value, so both controls here can close without passing one.
 */
export function ErrorModalContent({ message }: ErrorModalContentProps) {
  const context = useNavigationContext();
  const l10n = AppLocalization.of();
  // `maybePop` is a request that a route may refuse: the locked sheets stay open on it. It acts on
  // the navigator taken from the context, so the component needs no reference to its own route.
  // The card's close picture and the button share this one handler and can't drift apart.
  const close = () => context.navigator.maybePop();
  return (
    <DialogCard
      className={styles.dialog}
      closeClassName={styles.dialogClose}
      onClose={close}
      alert={{ label: l10n.error }}
    >
      <p className={styles.errorTitle}>{l10n.error}</p>
      <p className={styles.errorText} data-testid="error-message">
        {message ?? l10n.thisErrorHasNotBeenProcessedYet}
      </p>
      <GradientTextButton
        active
        height={getProportionateScreenHeight(56)}
        text={l10n.clear}
        gradient={actionGradient}
        onPressed={close}
      />
    </DialogCard>
  );
}
