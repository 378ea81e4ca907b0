// One saved-card row: a radio when the row can be chosen, the card's brand and last digits, and a
// pop-up menu with "Remove" when the card can be removed.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { DefaultPopUpMenu } from '#src/utilities/ui/default_popup_menu/default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from '#src/utilities/ui/default_popup_menu/default_popup_menu_item.ts';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import styles from './payment_view.module.css';

/**
 * Both callbacks are optional, and which of them are given decides the row's form: radio, plain
 * text, or radio with menu.
 */
export interface PaymentViewProps {
  readonly value: number;
  readonly card: CardModel;
  readonly onRemove?: (id: number) => void;
  /**
   * Compared with value by strict equality, so null or a missing groupValue leaves the radio
   * unchecked.
   */
  readonly groupValue?: number | null;
  readonly onSelect?: (value: number) => void;
}

export function PaymentView({ value, card, onRemove, groupValue, onSelect }: PaymentViewProps) {
  const l10n = AppLocalization.of();
  // A lastFourText of "4242" gives "...4242"; without one the row shows just the three dots.
  const digits = `...${card.lastFourText ?? ''}`;
  const brand = card.cardType ?? null;
  // onRemove alone is not enough: a row that cannot be chosen offers no removal either. The null
  // check on the id is what allows card.id! in the menu item below, and onRemove receives that id
  // rather than value.
  const removable = onRemove !== undefined && onSelect !== undefined && card.id !== null;
  // Shared by both forms of the row. Inside the label a click on this text also selects the radio.
  const content = (
    <>
      {brand !== null && <span className={styles.brand}>{brand}</span>}
      <span className={styles.number}>{digits}</span>
    </>
  );
  return (
    <div className={styles.row}>
      {onSelect ? (
        <label className={styles.label}>
          <input
            type="radio"
            className={styles.radio}
            name="payment-method"
            checked={value === groupValue}
            onChange={() => onSelect(value)}
          />
          {content}
        </label>
      ) : (
        <span className={styles.label}>{content}</span>
      )}
      {removable && (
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
