/*
 * Fills the shared yes/no question with the log-out texts and the ordinary action gradient, and
 * passes `onConfirm` on as it is. Closing the route with a result isn't done here.
 */
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { actionGradient } from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { ConfirmationQuestion } from '#src/utilities/ui/modal_bottom_sheet/confirmation_question.tsx';

/** The log-out question of the profile. */
export function LogoutContent({ onConfirm }: { readonly onConfirm: () => void }) {
  const l10n = AppLocalization.of();
  return (
    <ConfirmationQuestion
      question={l10n.areYouReallyGettingOutOfApplication}
      confirmText={l10n.logout}
      confirmGradient={actionGradient}
      onConfirm={onConfirm}
    />
  );
}
