// The add-card sheet's content, kept above the on-screen keyboard: the card form of the given
// bloc. The form itself comes with card linking; until then its place holds the heading only.
import type { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { PendingSheetBody } from '#src/utilities/ui/modal_bottom_sheet/pending_sheet_body.tsx';
import styles from './payment_sheets.module.css';
import { useKeyboardInset } from '#src/utilities/ui/modal_bottom_sheet/use_keyboard_inset.ts';

/** The card-adding bloc the form works on. */
export type AddCardBlocArg = AddCardBloc;

export function MenuAddPaymentContent(_props: { readonly bloc: AddCardBlocArg }) {
  const l10n = AppLocalization.of();
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.lease} style={{ paddingBottom: 16 + keyboard }}>
      <p className={styles.leaseQuestion}>{l10n.linkingCard}</p>
      <PendingSheetBody name="MenuAddPayment" />
    </div>
  );
}
