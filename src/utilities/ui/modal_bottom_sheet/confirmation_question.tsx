/*
 * Shows a question over two buttons and turns the choice into the sheet's result. Both buttons
 * finish through `maybePop` on the navigator of the context read here, so this has to be rendered
 * inside the route it is meant to close.
 */
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import {
  GradientTextButton,
  greyGradient,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { closeSheet, confirmSheet } from './sheet_opener.ts';
import styles from './confirmation_shell.module.css';

export interface ConfirmationQuestionProps {
  readonly question: string;
  readonly confirmText: string;
  readonly confirmGradient: string;
  readonly onConfirm: () => void;
}

/** A question with a confirming button (runs `onConfirm`, closes with true) and "Cancel" (false). */
export function ConfirmationQuestion({
  question,
  confirmText,
  confirmGradient,
  onConfirm,
}: ConfirmationQuestionProps) {
  const context = useNavigationContext();
  const l10n = AppLocalization.of();
  return (
    <div className={styles.content}>
      <p className={styles.question}>{question}</p>
      <div className={styles.buttons}>
        <GradientTextButton
          active
          height={56}
          text={confirmText}
          gradient={confirmGradient}
          onPressed={() => {
            // Runs first and isn't awaited; if it throws, the sheet stays open.
            onConfirm();
            // The returned boolean is ignored: should the route refuse to close, `onConfirm` has
            // already run and another tap runs it again.
            confirmSheet(context);
          }}
        />
        <GradientTextButton
          active
          height={56}
          text={l10n.cancel}
          gradient={greyGradient}
          onPressed={() => closeSheet(context)}
        />
      </div>
    </div>
  );
}
