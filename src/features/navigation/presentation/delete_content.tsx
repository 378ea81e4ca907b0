/*
 * Fills the shared yes/no question with the deletion texts and the red gradient and hands the
 * caller's action through unchanged. It holds no state and doesn't close the route itself.
 */
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { redGradient } from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { ConfirmationQuestion } from '#src/utilities/ui/modal_bottom_sheet/confirmation_question.tsx';

/** The account-deletion question of the profile. */
export function DeleteContent({ onConfirm }: { readonly onConfirm: () => void }) {
  const l10n = AppLocalization.of();
  return (
    <ConfirmationQuestion
      question={l10n.doYouReallyWantDeleteProfile}
      confirmText={l10n.delete}
      confirmGradient={redGradient}
      onConfirm={onConfirm}
    />
  );
}
