// One saved-card row: a radio when the row can be chosen, the card's brand picture and last four
// digits, and a pop-up menu with "Remove" when the card may be removed. Without `onSelect` and
// `onRemove` it is read-only (a rental's details show the card it was paid with).
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { DefaultPopUpMenu } from '#src/utilities/ui/default_popup_menu/default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from '#src/utilities/ui/default_popup_menu/default_popup_menu_item.ts';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { CardBrandIcon } from './card_brand_icon.tsx';
import styles from './card_row.module.css';

export interface MenuPaymentViewProps {
  /** The radio's value. */
  readonly cardId: number;
  readonly card: CardModel;
  readonly onRemove?: (id: number) => void;
  /** The radio group's value: the active card's id. */
  readonly activeCardId?: number | null;
  readonly onSelect?: (id: number) => void;
  /** False for the active card during a rental. */
  readonly canRemove?: boolean;
}

export function MenuPaymentView({
  cardId,
  card,
  onRemove,
  activeCardId,
  onSelect,
  canRemove = true,
}: MenuPaymentViewProps) {
  const l10n = AppLocalization.of();
  const content = (
    <>
      {card.cardType !== null && <CardBrandIcon cardType={card.cardType} />}
      <span className={styles.number}>{`...${card.lastFourText ?? ''}`}</span>
    </>
  );
  return (
    <div className={styles.row}>
      {onSelect ? (
        <label className={styles.label}>
          {/* A tap anywhere on the label lands on the radio, also when it is chosen already. */}
          <input
            type="radio"
            className={styles.radio}
            name="payment-method"
            value={cardId}
            checked={cardId === activeCardId}
            readOnly
            onClick={() => onSelect(cardId)}
          />
          {content}
        </label>
      ) : (
        <span className={styles.label}>{content}</span>
      )}
      {onRemove !== undefined && card.id !== null && canRemove && (
        <DefaultPopUpMenu
          backgroundColor={palette.text}
          items={[
            new DefaultPopUpMenuItem(l10n.remove, () => onRemove(card.id!), { leading: 'delete' }),
          ]}
        />
      )}
    </div>
  );
}
