// The rental history page: the app bar, the pinned sort pop-up and the cards, a virtual list.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import type { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import type { MenuItemModel } from '#src/features/menu/domain/models/menu_item_model.ts';
import type { FieldSort, Sort } from '#src/features/menu/domain/models/sort.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import { DefaultAppBar } from '#src/utilities/ui/default_app_bar/default_app_bar.tsx';
import { DefaultPopUpMenu } from '#src/utilities/ui/default_popup_menu/default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from '#src/utilities/ui/default_popup_menu/default_popup_menu_item.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { VirtualList } from '#src/utilities/ui/virtual_list/virtual_list.tsx';
import { CardHistory, CardHistoryWithRent } from './components/card_history.tsx';
import styles from './menu_history_page_view.module.css';

/** A card's height before it is measured: a two-step timeline. */
const CARD_ESTIMATE = 150;

/**
 * The page keeps neither the list nor the chosen sort: a choice is only reported through
 * `onSelectSort`, and the title changes when the owner passes a new `sortItem`.
 */
export interface MenuHistoryPageViewProps {
  /** The list as shown; null until the first page arrives. */
  readonly history: readonly HistoryModel[] | null;
  readonly sortItem: MenuItemModel;
  readonly sortEntries: readonly MenuItemModel[];
  /**
   * Gets the field and direction of the chosen entry, for example 'price' and 'desc'.
   */
  readonly onSelectSort: (field: FieldSort, sort: Sort) => void;
  readonly onScroll: (offset: number, maxScrollExtent: number) => void;
  /**
   * Takes the history entry's id, which is not the rent id that `onPay` takes; both are plain
   * numbers, so the compiler won't notice a swap.
   */
  readonly onOpen: (id: number) => void;
  readonly onPay: (rentId: number) => void;
}

/**
 * Any direction other than 'asc' gets the down arrow.
 */
const arrow = (item: MenuItemModel) => (item.sort === 'asc' ? 'arrowUp' : 'arrowDown');

export function MenuHistoryPageView(props: MenuHistoryPageViewProps) {
  const { history, sortItem, sortEntries, onSelectSort, onScroll, onOpen, onPay } = props;
  const l10n = AppLocalization.of();
  // Each menu item holds on to its own entry, so a tap reports that entry's field and direction
  // whatever sort is active now. The arrow shows the entry's direction, not whether it is
  // selected.
  const items = sortEntries.map(
    (entry) =>
      new DefaultPopUpMenuItem(entry.title, () => onSelectSort(entry.fieldSort, entry.sort), {
        trailing: arrow(entry),
      }),
  );
  // The list gets `history` as it is, null included, because null brings up the spinner while an
  // empty array shows neither spinner nor cards. Replacing null with [] on the way would lose the
  // loading state.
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
      <VirtualList
        entries={history}
        keyOf={(entry) => entry.id}
        renderEntry={(entry) => {
          // A null end time means the rental is still running. When it ends, the key stays the
          // same but the component type changes, so React unmounts the running card, with its
          // timer, and mounts the finished one.
          const Card = entry.endedAt === null ? CardHistoryWithRent : CardHistory;
          return <Card entry={entry} onOpen={onOpen} onPay={onPay} />;
        }}
        estimateSize={CARD_ESTIMATE}
        overscan={3}
        gap={12}
        placeholder={
          <div className={styles.spinnerBox}>
            <Spinner size="large" label={accessibilityLabel('loading')} />
          </div>
        }
        footer={<div className={styles.bottomSpace} />}
        onScroll={onScroll}
        className={styles.scroll}
        listClassName={styles.list}
        testId="history-list"
      />
    </div>
  );
}
