// The service's own offers: a skeleton until they come, nothing when there are none, else a row
// of upright cards under the heading.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { SkeletonOffers } from '#src/utilities/ui/skeleton/skeleton.tsx';
import type { OffersModel } from '#src/features/story/domain/models/offers_model.ts';
import styles from './offer_component.module.css';

export interface OfferComponentProps {
  readonly offers: readonly OffersModel[] | null;
  readonly onTap: (offerId: number) => void;
}

/**
 * Cards keep the order of `offers`, and each button closes over its own offer's id, so `onTap`
 * gets 41 for offer 41 wherever that card stands. The id is also the list key and must be unique.
 */
export function OfferComponent({ offers, onTap }: OfferComponentProps) {
  const l10n = AppLocalization.of();
  if (offers === null) return <SkeletonOffers />;
  // Returning here drops the heading together with the row, so an empty list leaves no lone title
  // above nothing.
  if (offers.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{l10n.fromZendoria}</h2>
      <ul className={styles.row}>
        {offers.map((offer) => (
          <li key={offer.id} className={styles.item}>
            <button type="button" className={styles.card} onClick={() => onTap(offer.id)}>
              <img className={styles.picture} src={offer.image} alt="" />
              <span className={styles.title}>{offer.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
