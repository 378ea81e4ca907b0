// One saved-card row: a radio when the row can be chosen, the card's brand and last digits, and a
// menu with "Remove" when the card can be removed.
import { useState } from 'react';
import { AppLocalization } from '../../../../generated/l10n/app_localization.ts';
import { accessibilityLabel } from '../../../../utilities/ui/accessibility_labels.ts';
import type { CardModel } from '../../../menu/domain/models/card_model.ts';
import styles from './payment_view.module.css';

export interface PaymentViewProps {
  readonly value: number;
  readonly card: CardModel;
  readonly onRemove?: (id: number) => void;
  readonly groupValue?: number | null;
  readonly onSelect?: (value: number) => void;
}

export function PaymentView({ value, card, onRemove, groupValue, onSelect }: PaymentViewProps) {
  const l10n = AppLocalization.of();
  const [menuOpen, setMenuOpen] = useState(false);
  const digits = `...${card.lastFourText ?? ''}`;
  const brand = card.cardType ?? null;
  const removable = onRemove !== undefined && onSelect !== undefined && card.id !== null;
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
        <>
          <button
            type="button"
            className={styles.more}
            aria-label={accessibilityLabel('more')}
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            ⋯
          </button>
          {menuOpen && (
            <ul className={styles.menu} role="menu">
              <li role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={() => {
                    setMenuOpen(false);
                    onRemove(card.id!);
                  }}
                >
                  {l10n.remove}
                </button>
              </li>
            </ul>
          )}
        </>
      )}
    </div>
  );
}
