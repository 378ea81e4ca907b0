// The payment methods from which a debt is paid: the card rows, "+ Add a new card", and "Pay",
// which is active only while the list holds a main card.
import { type Observable } from 'rxjs';
import { MenuPaymentView } from '#src/features/menu_payments/presentation/card_row.tsx';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import {
  type NavigationContext,
  useNavigationContext,
} from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import styles from './payment_sheets.module.css';

/** A saved card of the list. */
export type PayModalCard = CardModel;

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

/** "Pay" is active only for a list that has arrived, is not empty and holds a main card. */
export function canPay(cards: readonly Pick<PayModalCard, 'main'>[] | null | undefined): boolean {
  return cards != null && cards.some((card) => card.main);
}

export function PayModalContent<C extends PayModalCard>({
  args,
}: {
  readonly args: PayModalArgs<C>;
}) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  const cards = useStream(args.cards, null);
  const activeId = useStream(args.activeCardId, null);
  return (
    <div className={styles.page}>
      <DefaultAppBar
        height={56}
        title={l10n.paymentMethods}
        withTopInset
        onBack={() => void context.navigator.maybePop()}
      />
      <div className={styles.body}>
        <div>
          {cards != null && (
            <ul className={styles.list}>
              {cards.map((card, index) => (
                <li key={card.id ?? `index-${index}`}>
                  <MenuPaymentView
                    cardId={card.id ?? index}
                    card={card}
                    onRemove={args.onRemoveCard}
                    activeCardId={activeId}
                    onSelect={args.onSelectCard}
                  />
                </li>
              ))}
              <li>
                <button
                  type="button"
                  className={styles.addCard}
                  onClick={() => args.onAddCard(context)}
                >
                  {`+ ${l10n.addNewCard}`}
                </button>
              </li>
            </ul>
          )}
        </div>
        <GradientTextButton
          active={canPay(cards)}
          height={56}
          text={l10n.pay}
          gradient={actionGradient}
          onPressed={args.onPay}
        />
      </div>
    </div>
  );
}
