// The partners' discounts: a skeleton until they come, nothing when none were found, else one
// card per discount with its picture, texts and the walking distance to the partner.
import { SkeletonDiscounts } from '#src/utilities/ui/skeleton/skeleton.tsx';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import type { DiscountsModel } from '#src/features/story/domain/models/discounts_model.ts';
import { type DistanceOf, useDistanceText } from './use_distance.ts';
import styles from './discounts_component.module.css';

export interface DiscountsComponentProps {
  readonly discounts: readonly DiscountsModel[] | null;
  readonly onTap: (discountId: number) => void;
  /**
   * Keep this function the same between renders. It is a dependency of the effect in
   * `useDistanceText`, so a new one makes every card ask for its distance again.
   */
  readonly getDistance: DistanceOf;
}

export function DiscountsComponent({ discounts, onTap, getDistance }: DiscountsComponentProps) {
  // Null has to be handled before the length is read, and it differs from an empty list: null
  // still promises cards, while [] ends the wait and leaves no element at all.
  if (discounts === null) return <SkeletonDiscounts />;
  if (discounts.length === 0) return null;
  return (
    <ul className={styles.column}>
      {discounts.map((discount) => (
        <li key={discount.id}>
          <DiscountView
            discount={discount}
            onTap={() => onTap(discount.id)}
            getDistance={getDistance}
          />
        </li>
      ))}
    </ul>
  );
}

export interface DiscountViewProps {
  readonly discount: DiscountsModel;
  readonly onTap: () => void;
  readonly getDistance: DistanceOf;
}

export function DiscountView({ discount, onTap, getDistance }: DiscountViewProps) {
  // The hook sits in the card, so each discount has its own request and its own state, and the
  // list may change length without breaking the order of hooks. A null point is passed on too; a
  // null answer leaves out the badge and keeps the card.
  const distance = useDistanceText(getDistance, discount.point);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="discount-card">
      <span className={styles.pictureArea}>
        <img className={styles.picture} src={discount.image} alt="" />
        {distance === null ? null : (
          <span className={styles.badge}>
            <Icon name="walk" size={14} />
            {distance}
          </span>
        )}
      </span>
      <span className={styles.title} data-testid="discount-title">
        {discount.title}
      </span>
      <span className={styles.text}>{discount.text}</span>
    </button>
  );
}
