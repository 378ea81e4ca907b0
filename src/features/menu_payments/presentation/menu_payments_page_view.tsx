// The payment-methods page: the user's cards in one panel, the active one's radio chosen, a
// "Remove" pop-up per card (none for the active card during a rental), and "+ Add a new card".
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import { MenuPaymentView } from './card_row.tsx';
import styles from './menu_payments_page.module.css';

/**
 * The view keeps no choice of its own: a tap only calls back, and the marked radio moves when a
 * new activeCardId comes in.
 */
export interface MenuPaymentsPageViewProps {
  /**
   * Drawn in the given order. Each card needs a non-null, unique id, which serves as the list key
   * and as the radio's value.
   */
  readonly cards: readonly CardModel[];
  /** -1 for none. */
  readonly activeCardId: number;
  /**
   * Withholds removal from the active card only: with activeCardId 12 and a rental running, card
   * 12 loses its menu and card 11 keeps it.
   */
  readonly isLease: boolean;
  /**
   * Also called for a tap on the card that is already active.
   */
  readonly onSelect: (id: number) => void;
  readonly onRemove: (id: number) => void;
  readonly onAddCard: () => void;
}

/**
 * The add row stands after the mapped cards and outside any condition, so an empty list still
 * offers it.
 */
export function MenuPaymentsPageView({
  cards,
  activeCardId,
  isLease,
  onSelect,
  onRemove,
  onAddCard,
}: MenuPaymentsPageViewProps) {
  const l10n = AppLocalization.of();
  return (
    <div className={styles.page}>
      <DefaultAppBar height={56} title={l10n.paymentMethods} withTopInset />
      <div className={styles.scroll}>
        <ul className={styles.panel}>
          {cards.map((card) => (
            <li key={card.id} className={styles.item}>
              <MenuPaymentView
                cardId={card.id!}
                card={card}
                onRemove={onRemove}
                activeCardId={activeCardId}
                onSelect={onSelect}
                canRemove={!(card.id === activeCardId && isLease)}
              />
            </li>
          ))}
          <li className={styles.item}>
            <button type="button" className={styles.addCard} onClick={onAddCard}>
              {`+ ${l10n.addNewCard}`}
            </button>
          </li>
        </ul>
        <div className={styles.barGap} />
      </div>
    </div>
  );
}
