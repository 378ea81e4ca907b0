// The content of `ProjectModalBottomSheet.showPayModal`: the payment methods with "Pay".
// Placeholder body: the feature that owns this sheet fills it in.
import type { Observable } from 'rxjs';
import type { NavigationContext } from '../../../../features/navigation/model/navigation_context.ts';
import { PendingSheetBody } from './pending_sheet_body.tsx';

/** What the sheet reads of a saved card; the account feature's `CardModel` satisfies it. */
export interface PayModalCard {
  readonly id: number | null;
  readonly main: boolean | null;
}

export interface PayModalArgs<C extends PayModalCard = PayModalCard> {
  /** Given the context of the tapped "Add a new card" row. */
  readonly onAddCard: (context: NavigationContext) => void;
  readonly onSelectCard: (cardId: number) => void;
  readonly onRemoveCard: (cardId: number) => void;
  readonly onPay: () => void;
  /** The id of the active card; nothing until known. */
  readonly activeCardId: Observable<number | null>;
  /** The card list; nothing until the first list arrives. */
  readonly cards: Observable<readonly C[] | null>;
}

export function PayModalContent<C extends PayModalCard>(_props: {
  readonly args: PayModalArgs<C>;
}) {
  return <PendingSheetBody name="showPayModal" />;
}
