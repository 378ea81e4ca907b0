// The rental history page: the app bar, the pinned sort pop-up and the cards. Only the cards on
// screen (and a few either side) are mounted, so a long history scrolls as smoothly as a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import type { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import type { MenuItemModel } from '#src/features/menu/domain/models/menu_item_model.ts';
import type { FieldSort, Sort } from '#src/features/menu/domain/models/sort.ts';
import { SizeConfig, getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import { DefaultPopUpMenu } from '#src/utilities/ui/default_popup_menu/default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from '#src/utilities/ui/default_popup_menu/default_popup_menu_item.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { CardHistory, CardHistoryWithRent } from './components/card_history.tsx';
import styles from './menu_history_page_view.module.css';

/** A card's height before it is measured: a two-step timeline. */
const CARD_ESTIMATE = 150;

export interface MenuHistoryPageViewProps {
  /** The list as shown; null until the first page arrives. */
  readonly history: readonly HistoryModel[] | null;
  readonly sortItem: MenuItemModel;
  readonly sortEntries: readonly MenuItemModel[];
  readonly onSelectSort: (field: FieldSort, sort: Sort) => void;
  readonly onScroll: (offset: number, maxScrollExtent: number) => void;
  readonly onOpen: (id: number) => void;
  readonly onPay: (rentId: number) => void;
}

const arrow = (item: MenuItemModel) => (item.sort === 'asc' ? 'arrowUp' : 'arrowDown');

export function MenuHistoryPageView(props: MenuHistoryPageViewProps) {
  const { history, sortItem, sortEntries, onSelectSort, onScroll: report, onOpen, onPay } = props;
  const l10n = AppLocalization.of();
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = history?.length ?? 0;
  // Nothing below is memoized by the compiler, which is what the virtualizer needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 3,
    gap: 12,
    initialRect: { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
    getItemKey: (index) => history?.[index]?.id ?? index,
  });
  const onScroll = useCallback(() => {
    const list = scrollRef.current;
    if (list !== null) report(list.scrollTop, list.scrollHeight - list.clientHeight);
  }, [report]);
  const items = sortEntries.map(
    (entry) =>
      new DefaultPopUpMenuItem(entry.title, () => onSelectSort(entry.fieldSort, entry.sort), {
        trailing: arrow(entry),
      }),
  );
  return (
    <div className={styles.page} data-testid="history-page">
      <DefaultAppBar
        height={getProportionateScreenHeight(56)}
        title={l10n.historyRents}
        withTopInset
      />
      <div className={styles.header}>
        <DefaultPopUpMenu
          items={items}
          backgroundColor={palette.text}
          title={sortItem.title}
          icon={<Icon name={arrow(sortItem)} size={18} />}
        />
      </div>
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="history-list">
        {history === null ? (
          <div className={styles.spinnerBox}>
            <Spinner size="large" label={accessibilityLabel('loading')} />
          </div>
        ) : (
          <div role="list" className={styles.list} style={{ height: rows.getTotalSize() }}>
            {rows.getVirtualItems().map((item) => {
              const entry = history[item.index]!;
              const Card = entry.endedAt === null ? CardHistoryWithRent : CardHistory;
              return (
                <div
                  key={item.key}
                  role="listitem"
                  // Only some cards are mounted; these tell a screen reader where one stands.
                  aria-setsize={count}
                  aria-posinset={item.index + 1}
                  data-index={item.index}
                  ref={rows.measureElement}
                  className={styles.row}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <Card entry={entry} onOpen={onOpen} onPay={onPay} />
                </div>
              );
            })}
          </div>
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
