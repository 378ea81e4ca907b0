// The cards of the rental history: a finished rental (its timeline, or its debt with "Pay the
// debt") and a running one, whose duration grows once a minute.
import type { KeyboardEvent } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import { DetailProcessItems } from '#src/features/menu_history_detail/presentation/menu_history_detail_page_view/detail_process_items.tsx';
import { useElapsed } from '#src/utilities/use_elapsed.ts';
import {
  getDateTime,
  getDuration,
  getDurationByDuration,
  parseDateTime,
  zeroDuration,
} from '#src/features/menu_history/presentation/history_texts.ts';
import styles from './card_history.module.css';

export const ACTIVE_REFRESH_MS = 60_000;

export interface CardHistoryProps {
  readonly entry: HistoryModel;
  readonly onOpen: (id: number) => void;
  readonly onPay: (rentId: number) => void;
}

interface CardBodyProps extends CardHistoryProps {
  readonly duration: string;
}

function hasDebt(entry: HistoryModel): boolean {
  return (entry.debt ?? 0) >= 1;
}

function CardBody({ entry, onOpen, onPay, duration }: CardBodyProps) {
  const l10n = AppLocalization.of();
  const debt = hasDebt(entry);
  const open = () => onOpen(entry.id);
  const start = getDateTime(entry.startedAt, l10n);
  const end = entry.endedAt === null ? null : getDateTime(entry.endedAt, l10n);
  const onKey = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };
  return (
    // The whole card opens the details; the buttons inside it act on their own.
    <article className={styles.card} role="link" tabIndex={0} onClick={open} onKeyDown={onKey}>
      <div className={styles.top}>
        <span className={styles.duration}>{`${l10n.duration}: ${duration}`}</span>
        <span className={debt ? styles.debt : styles.price}>
          {debt ? `-${entry.debt} ₽` : `${entry.price ?? 0} ₽`}
        </span>
      </div>
      {debt ? (
        <>
          <p className={styles.dates}>{end === null ? start : `${start} – ${end}`}</p>
          <button
            type="button"
            className={styles.pay}
            onClick={(event) => {
              event.stopPropagation();
              onPay(entry.rentId);
            }}
          >
            {l10n.payDebt}
          </button>
        </>
      ) : (
        <div className={styles.timeline}>
          <DetailProcessItems
            isHighlighted={false}
            isLast={end === null}
            stepText={`${start}, ${entry.placeStartName}`}
          />
          {end !== null && (
            <DetailProcessItems
              isHighlighted
              isLast
              stepText={`${end}, ${entry.placeEndName ?? l10n.theLeaseIsCompletedByTheAdministrator}`}
            />
          )}
        </div>
      )}
    </article>
  );
}

/** A finished rental. */
export function CardHistory(props: CardHistoryProps) {
  const l10n = AppLocalization.of();
  const { duration } = props.entry;
  return (
    <CardBody
      {...props}
      duration={duration === null ? zeroDuration(l10n) : getDuration(duration, l10n)}
    />
  );
}

/** A running rental: the time since its start, redrawn every minute. */
export function CardHistoryWithRent(props: CardHistoryProps) {
  const l10n = AppLocalization.of();
  const elapsed = useElapsed(parseDateTime(props.entry.startedAt), ACTIVE_REFRESH_MS);
  return <CardBody {...props} duration={getDurationByDuration(elapsed, l10n)} />;
}
