// The content of `ProjectModalBottomSheet.showMenuAddPayment`: the add-card form, drawn inside
// the confirmation shell. Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

/** The card-adding bloc the form works on; the account feature narrows this to `AddCardBloc`. */
export type AddCardBlocArg = object;

export function MenuAddPaymentContent(_props: { readonly bloc: AddCardBlocArg }) {
  return <PendingSheetBody name="showMenuAddPayment" />;
}
