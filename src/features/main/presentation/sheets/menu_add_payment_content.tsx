// The add-card form, kept above the on-screen keyboard: the settings' card-binding text, the
// number, expiry and CVV fields, and "Link", live once all three are complete. What is typed stays
// in this form's fields; the bloc forgets the number and CVV once sealed and when the form closes.
import { useMemo } from 'react';
import type { AddCardBloc, CardField } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { CreditCardCvcInputFormatter } from '#src/packages/formatters/credit_card_cvc_input_formatter.ts';
import { CreditCardNumberInputFormatter } from '#src/packages/formatters/credit_card_number_input_formatter.ts';
import { ExpirationDateFormatter } from '#src/packages/formatters/expiration_date_formatter.ts';
import type { TextInputFormatter } from '#src/packages/formatters/text_editing_value.ts';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { InfoInput } from '#src/utilities/ui/info_input/info_input.tsx';
import { useKeyboardInset } from '#src/utilities/ui/modal_bottom_sheet/use_keyboard_inset.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import styles from './menu_add_payment.module.css';

/** The card-adding bloc the form works on. */
export type AddCardBlocArg = AddCardBloc;

/**
 * Sixteen zeros in groups of four, the same grouping the number takes as it is typed.
 */
export const CARD_NUMBER_HINT = '0000 0000 0000 0000';

/**
 * The field object brings the text, focus and completeness; the other props just set how one of
 * the three inputs looks and formats.
 */
interface CardInputProps {
  readonly field: CardField;
  readonly hint: string;
  readonly label: string;
  readonly autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc';
  /**
   * A maker and not a formatter, because CardInput builds new ones over time. Pass a function that
   * stays the same between renders, or the memo in CardInput is renewed on each of them.
   */
  readonly makeFormatter: () => TextInputFormatter;
  readonly obscure?: boolean;
}

/**
 * Joins one of the bloc's fields to an InfoInput in both directions: the field's streams supply
 * the text, focus and completeness, and typing or tapping goes back to its controller and focus
 * node. The component keeps no copy of the text.
 */
function CardInput({ field, hint, label, autoComplete, makeFormatter, obscure }: CardInputProps) {
  // The input shows what the controller emits, so a change made by the bloc, such as clearing the
  // number, reaches the screen the same way as typing does.
  const text = useStream(field.controller.stream, '');
  const hasFocus = useStream(field.hasFocus, false);
  const completed = useStream(field.completed, false);
  // A fresh formatter with each rebuild of the field, as its focus or completeness changes.
  const formatters = useMemo(
    () => [makeFormatter()],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [makeFormatter, hasFocus, completed],
  );
  // The hint is a sample of the format, so the label is passed apart from it to give the input its
  // accessible name.
  return (
    <InfoInput
      value={text}
      onChanged={(next) => field.controller.setText(next)}
      hintText={hint}
      label={label}
      keyboardType="number"
      autoComplete={autoComplete}
      autoCorrect="off"
      spellCheck={false}
      autoCapitalize="off"
      obscure={obscure}
      hasFocus={hasFocus}
      completed={completed}
      textFormatters={formatters}
      focusNode={field.node}
      onTap={() => field.node.requestFocus()}
      radius={12}
    />
  );
}

/**
 * The three makers stand outside the components so that they stay the same functions from render
 * to render. Written inline in the form, they would be new each time and defeat the memo in
 * CardInput.
 */
const numberFormatter = () => new CreditCardNumberInputFormatter();
/**
 * The mask places the slash: typing 1225 gives 12/25.
 */
const dateFormatter = () => new ExpirationDateFormatter('00/00');
/**
 * Three places, so a fourth digit is dropped: 1234 stays 123.
 */
const cvvFormatter = () => new CreditCardCvcInputFormatter('000');

/**
 * Draws the form from the bloc and holds no card data itself. It listens to the completeness of
 * the three fields but not to their text, which each CardInput follows alone, so a keystroke that
 * completes nothing does not concern the form as a whole.
 */
export function MenuAddPaymentContent({ bloc }: { readonly bloc: AddCardBlocArg }) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  // Added to the form's bottom padding of 16, so an inset of 300 gives 316 pixels and keeps "Link"
  // above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // Null stands for no text, and then the paragraph is left out entirely.
  const bindingText = useStream(bloc.cardBindingTextController, null);
  const numberDone = useStream(bloc.cardNumber.completed, false);
  const dateDone = useStream(bloc.cardDate.completed, false);
  const cvvDone = useStream(bloc.cardCvs.completed, false);
  // Keeps "Link" inactive while a card is being added, even with the three fields complete, so a
  // second tap can't start another request.
  const adding = useStream(bloc.addingCardController, false);
  // The browser's own submit is suppressed because it would load a new page and lose the app's
  // state; the card is added through the button's onPressed alone. The row of expiry and CVV
  // follows the number in the order the focus moves.
  return (
    <form
      className={styles.form}
      style={{ paddingBottom: 16 + keyboard }}
      autoComplete="on"
      onSubmit={(event) => event.preventDefault()}
    >
      <h2 className={styles.title}>{l10n.linkingCard}</h2>
      {bindingText !== null && <p className={styles.binding}>{bindingText}</p>}
      <CardInput
        field={bloc.cardNumber}
        hint={CARD_NUMBER_HINT}
        label={accessibilityLabel('cardNumber')}
        autoComplete="cc-number"
        makeFormatter={numberFormatter}
      />
      <div className={styles.row}>
        <CardInput
          field={bloc.cardDate}
          hint={l10n.cardMonthYear}
          label={accessibilityLabel('cardExpiry')}
          autoComplete="cc-exp"
          makeFormatter={dateFormatter}
        />
        <CardInput
          field={bloc.cardCvs}
          hint="CVV"
          label={accessibilityLabel('cardCvv')}
          autoComplete="cc-csc"
          makeFormatter={cvvFormatter}
          obscure
        />
      </div>
      <GradientTextButton
        text={l10n.link}
        gradient={actionGradient}
        height={56}
        active={numberDone && dateDone && cvvDone && !adding}
        onPressed={() => void bloc.addCard(context)}
      />
    </form>
  );
}
