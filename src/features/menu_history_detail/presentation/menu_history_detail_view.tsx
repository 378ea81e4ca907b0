// One rental's details: the summary under its green band, "Pay the debt", the cards charged, the
// transactions (collapsible), the timeline and, two seconds after opening, a static map.
import { useEffect, useState } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { HistoryDetailModel } from '#src/features/menu/domain/models/history_detail_model.ts';
import { MenuPaymentView } from '#src/features/menu_payments/presentation/card_row.tsx';
import {
  getDateTime,
  getDetailDuration,
  parseDateTime,
} from '#src/features/menu_history/presentation/history_texts.ts';
import type {
  MapController,
  MapMarker,
  MapViewPort,
} from '#src/platform/map_view/map_view_port.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Collapsible, CollapsibleArrow } from '#src/utilities/ui/collapsible/collapsible.tsx';
import { tabPicture } from '#src/utilities/ui/tab_icon/tab_pictures.tsx';
import { useElapsed } from '#src/utilities/use_elapsed.ts';
import { DetailProcessItems } from './menu_history_detail_page_view/detail_process_items.tsx';
import {
  type DetailCamera,
  getPayments,
  paymentCard,
  TRANSACTIONS_BLOCK,
} from './menu_history_detail_bloc.ts';
import { StaticMap } from './static_map.tsx';
import styles from './menu_history_detail_view.module.css';

export const LATE_MAP_MS = 2_000;
const REFRESH_MS = 60_000;
const MenuPicture = tabPicture('menu');

export interface MenuHistoryDetailViewProps {
  readonly detail: HistoryDetailModel | null;
  readonly openBlocks: readonly number[];
  /** true: the start step; false: the end step; null: none chosen yet. */
  readonly activeStart: boolean | null;
  readonly markers: ReadonlySet<MapMarker>;
  readonly camera: DetailCamera;
  readonly mapPort: () => Promise<MapViewPort>;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onPay: (rentId: number) => void;
  readonly onToggleTransactions: () => void;
  readonly onReceipt: (link: string | null) => void;
  readonly onTapStart: () => void;
  readonly onTapEnd: () => void;
}

function Duration({ detail }: { readonly detail: HistoryDetailModel }) {
  const l10n = AppLocalization.of();
  const start = parseDateTime(detail.startedAt);
  const elapsed = useElapsed(start, REFRESH_MS);
  const ms = detail.endedAt === null ? elapsed : parseDateTime(detail.endedAt) - start;
  return <p className={styles.duration}>{`${l10n.duration}: ${getDetailDuration(ms, l10n)}`}</p>;
}

export function MenuHistoryDetailView(props: MenuHistoryDetailViewProps) {
  const l10n = AppLocalization.of();
  const [mapShown, setMapShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setMapShown(true), LATE_MAP_MS);
    return () => clearTimeout(timer);
  }, []);
  const { detail } = props;
  return (
    <div className={styles.page} data-testid="history-detail-page">
      <DefaultAppBar
        height={getProportionateScreenHeight(56)}
        title={l10n.historyRents}
        withTopInset
      />
      <div className={styles.scroll}>
        {detail !== null && <DetailContent {...props} detail={detail} mapShown={mapShown} />}
      </div>
    </div>
  );
}

function DetailContent(
  props: MenuHistoryDetailViewProps & {
    readonly detail: HistoryDetailModel;
    readonly mapShown: boolean;
  },
) {
  const { detail, openBlocks, activeStart, mapShown } = props;
  const l10n = AppLocalization.of();
  const price = detail.price ?? 0;
  const debt = detail.debt ?? 0;
  const payments = getPayments(detail.paymentMethods);
  const open = openBlocks.includes(TRANSACTIONS_BLOCK);
  const steps = [`${getDateTime(detail.startedAt, l10n)}, ${detail.placeStart.address ?? ''}`];
  if (detail.endedAt !== null) {
    const address = detail.placeEnd?.address ?? null;
    steps.push(
      `${getDateTime(detail.endedAt, l10n)}, ${address ?? l10n.theLeaseIsCompletedByTheAdministrator}`,
    );
  }
  return (
    <div className={styles.content}>
      <section className={styles.summary}>
        <div className={styles.band} aria-hidden="true">
          <span className={styles.badge}>
            <MenuPicture size={28} />
          </span>
        </div>
        <p className={styles.amount}>{`${price} ₽`}</p>
        {debt >= 1 && (
          <p className={styles.debtRow}>
            <span className={styles.paid}>{`${l10n.paidFor}: ${price - debt} ₽`}</span>
            <span className={styles.debt}>{`${l10n.debt}: - ${debt} ₽`}</span>
          </p>
        )}
        <Duration detail={detail} />
      </section>
      {debt >= 1 && (
        <GradientTextButton
          active
          height={getProportionateScreenHeight(56)}
          text={l10n.payDebt}
          gradient={actionGradient}
          onPressed={() => {
            if (detail.rentId !== null) props.onPay(detail.rentId);
          }}
        />
      )}
      {payments.length > 0 && (
        <>
          <h2 className={styles.title}>{l10n.debitAccount}</h2>
          <div className={styles.block}>
            {payments.map((method, index) => (
              <MenuPaymentView key={index} cardId={0} card={paymentCard(method)} />
            ))}
          </div>
        </>
      )}
      {detail.transactions.length > 0 && (
        <div className={styles.block}>
          <button
            type="button"
            className={styles.blockTitle}
            aria-expanded={open}
            onClick={props.onToggleTransactions}
          >
            <span>{l10n.transactionHistory}</span>
            <CollapsibleArrow open={open} size={18} className={styles.arrow} />
          </button>
          <Collapsible open={open}>
            {open &&
              detail.transactions.map((transaction, index) => (
                <div key={index} className={styles.transaction}>
                  <span className={styles.transactionDate}>
                    {getDateTime(transaction.updatedAt, l10n)}
                  </span>
                  <span className={styles.transactionAmount}>{`${transaction.amount} ₽`}</span>
                  <IconButton
                    label={accessibilityLabel('receipt')}
                    icon="receipt"
                    className={styles.receipt}
                    onClick={() => props.onReceipt(transaction.receiptUrl)}
                  />
                </div>
              ))}
          </Collapsible>
        </div>
      )}
      <div className={`${styles.block} ${styles.timeline}`}>
        {steps.map((text, index) => (
          <DetailProcessItems
            key={index}
            isHighlighted={index % 2 === 0 ? activeStart !== false : activeStart === false}
            isLast={index === steps.length - 1}
            stepText={text}
            onTap={index % 2 === 0 ? props.onTapStart : props.onTapEnd}
          />
        ))}
      </div>
      {mapShown && (
        <StaticMap
          port={props.mapPort}
          camera={props.camera}
          markers={props.markers}
          label={accessibilityLabel('rentalMap')}
          onMapCreated={props.onMapCreated}
        />
      )}
      <div className={styles.bottomSpace} />
    </div>
  );
}
