// One active rental's card in the map's carousel. Plain props: the map screen fills them from
// the clocks' tables and builds the details.
import type { ReactNode } from 'react';
import { Collapsible } from '#src/utilities/ui/collapsible/collapsible.tsx';
import { LinkButton } from '#src/utilities/ui/link_button/link_button.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { getProportionateScreenWidth } from '#src/utilities/size_config.ts';
import { MoneyIcon } from '#src/utilities/ui/icons/rental_pictures.tsx';
import styles from './card_active_rent.module.css';
import { InfinityIcon, QrMarkIcon, TimerIcon } from './rent_card_pictures.tsx';

export interface CardActiveRentProps {
  readonly expanded: boolean;
  /** The only card: it is wider. */
  readonly single: boolean;
  readonly phaseTitle: string;
  readonly untilLabel: string;
  /** Empty: no limit, shown as ∞. */
  readonly priceText: string;
  /** Empty: no limit, shown as ∞. */
  readonly endTimeText: string;
  readonly nextPayText: string;
  readonly onHeaderTap: () => void;
  readonly details: ReactNode;
}

export const EXPANDED_SLOT_HEIGHT = 320;
export const COLLAPSED_SLOT_HEIGHT = 145;

export function CardActiveRent(props: CardActiveRentProps) {
  const l10n = AppLocalization.of();
  const { expanded } = props;
  return (
    <div
      className={styles.slot}
      data-testid="card-active-rent"
      style={{ height: expanded ? EXPANDED_SLOT_HEIGHT : COLLAPSED_SLOT_HEIGHT }}
    >
      <article
        className={styles.card}
        style={{ width: getProportionateScreenWidth(props.single ? 345 : 315) }}
        aria-label={l10n.youHavePowerbank}
      >
        <button
          type="button"
          className={styles.header}
          aria-expanded={expanded}
          onClick={props.onHeaderTap}
        >
          <span className={styles.owner}>
            <QrMarkIcon size={34} />
            <span className={styles.ownerText}>{l10n.youHavePowerbank}</span>
          </span>
          <span className={expanded ? styles.hide : styles.more}>
            {expanded ? l10n.hide : l10n.moreDetailed}
          </span>
        </button>
        <div className={styles.boxes}>
          <InfoBox
            icon={<MoneyIcon size={24} />}
            label={props.phaseTitle}
            value={props.priceText}
          />
          <InfoBox
            icon={<TimerIcon size={24} />}
            label={props.untilLabel}
            value={props.endTimeText}
          />
        </div>
        {/* One line while closed, so that a long note does not run out of the slot. */}
        <p className={`${styles.nextPay} ${expanded ? '' : styles.oneLine}`}>{props.nextPayText}</p>
        <Collapsible open={expanded} className={styles.details} testId="card-details">
          {props.details}
        </Collapsible>
      </article>
    </div>
  );
}

function InfoBox(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div className={styles.box}>
      {props.icon}
      <div className={styles.boxTexts}>
        <span className={styles.boxLabel}>{props.label}</span>
        {props.value === '' ? (
          <span className={styles.boxValue}>
            <InfinityIcon />
          </span>
        ) : (
          <span className={styles.boxValue}>{props.value}</span>
        )}
      </div>
    </div>
  );
}

export interface ActiveRentDetailsProps {
  /** The rental's `descriptionEnd`. */
  readonly endDescription: string;
  /** The rental's `ownershipViaDescription`. */
  readonly ownershipDescription: string;
  readonly onBuyout: () => void;
}

/** What an open card adds: how the rental ends and how the power bank can be bought out. */
export function ActiveRentDetails(props: ActiveRentDetailsProps) {
  const l10n = AppLocalization.of();
  return (
    <div className={styles.detailsColumn}>
      <p className={styles.grey}>{props.endDescription}</p>
      <p className={styles.ownership}>{l10n.powerbankOwnership}</p>
      <p className={styles.grey}>{props.ownershipDescription}</p>
      <LinkButton tone="action" className={styles.buyout} onClick={props.onBuyout}>
        {l10n.takeOwnership}
      </LinkButton>
    </div>
  );
}
