// The card brand's picture, by the lower-cased card type ("visa", "mastercard", "mir"); a brand we
// have drawn no picture for shows none.
import mastercard from '#src/assets/menu/payments/mastercard.svg?url';
import mir from '#src/assets/menu/payments/mir.svg?url';
import visa from '#src/assets/menu/payments/visa.svg?url';
import styles from './card_row.module.css';

const BRANDS: Readonly<Record<string, string>> = { mastercard, mir, visa };

/** The picture of `cardType`, or undefined when there is none. */
export function brandPicture(cardType: string): string | undefined {
  return Object.hasOwn(BRANDS, cardType.toLowerCase()) ? BRANDS[cardType.toLowerCase()] : undefined;
}

export function CardBrandIcon({ cardType }: { readonly cardType: string }) {
  const picture = brandPicture(cardType);
  if (picture === undefined) return null;
  return <img className={styles.brand} src={picture} alt={cardType} width={40} height={26} />;
}
