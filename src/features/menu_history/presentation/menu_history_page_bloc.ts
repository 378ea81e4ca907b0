// The rental history page: the list as shown (active rentals, then debts, then the rest), the
// sort pop-up, paging as the list nears its end, and paying one rental's debt.
import type { BehaviorSubject } from 'rxjs';
import { type ReplaySubject } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import type { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import { MenuItemModel } from '#src/features/menu/domain/models/menu_item_model.ts';
import type { FieldSort, Sort } from '#src/features/menu/domain/models/sort.ts';
import { replaying } from '#src/utilities/main_bloc.ts';
import { payRentalDebt, showRentalPayModal } from './rental_debt_payment.ts';

/** Less than this much scroll left below the view asks for the next page. */
export const PAGING_THRESHOLD_PX = 200;

/** Active rentals first, then those with a debt of at least 1, then the rest, each in order. */
export function sortHistoryRent(
  list: readonly HistoryModel[] | null | undefined,
): HistoryModel[] | null {
  if (list == null) return null;
  const active = list.filter((entry) => entry.endedAt === null);
  const debts = list.filter((entry) => entry.endedAt !== null && (entry.debt ?? 0) >= 1);
  const rest = list.filter((entry) => entry.endedAt !== null && (entry.debt ?? 0) < 1);
  return [...active, ...debts, ...rest];
}

function opposite(sort: Sort): Sort {
  return sort === 'asc' ? 'desc' : 'asc';
}

export class MenuHistoryPageBloc extends AddCardBloc {
  isHistoryLoadAllowed = true;
  /** The last page asked for. */
  historyPage = 1;
  historyController!: ReplaySubject<HistoryModel[] | null>;
  sortController!: ReplaySubject<MenuItemModel>;
  /** The pop-up's two entries, each showing the direction a tap on it applies. */
  sortMenuEntriesController!: BehaviorSubject<readonly MenuItemModel[]>;

  /** The sort table, with the current language's titles, keyed by field and direction. */
  get menuItems(): ReadonlyMap<string, MenuItemModel> {
    const l10n = new AppLocalization();
    const down = ['assets/popup_menu/arrow_down.svg', 'keyboard_arrow_down'] as const;
    const up = ['assets/popup_menu/arrow_up.svg', 'keyboard_arrow_up'] as const;
    return new Map([
      ['startdesc', new MenuItemModel(l10n.byDate, ...down, 'start', 'desc')],
      ['startasc', new MenuItemModel(l10n.byDate, ...up, 'start', 'asc')],
      ['pricedesc', new MenuItemModel(l10n.byAmount, ...down, 'price', 'desc')],
      ['priceasc', new MenuItemModel(l10n.byAmount, ...up, 'price', 'asc')],
    ]);
  }

  get history(): HistoryModel[] | null {
    return sortHistoryRent(this.store.state.menuState.history);
  }

  get sort(): string | null {
    return this.store.state.menuState.sort;
  }

  get fieldSort(): string | null {
    return this.store.state.menuState.fieldSort;
  }

  get sortMenuEntries(): readonly MenuItemModel[] {
    return this.sortMenuEntriesController.value;
  }

  override init(): void {
    super.init();
    const table = this.menuItems;
    this.sortMenuEntriesController = this.behavior<readonly MenuItemModel[]>([
      table.get('startdesc')!,
      table.get('pricedesc')!,
    ]);
    const first = table.get('startdesc')!;
    this.actions.menu.setSort(first.sort);
    this.actions.menu.setFieldSort(first.fieldSort);
    this.actions.menu.getHistory();
    this.historyController = this.subject(replaying(this.history));
    this.sortController = this.subject(replaying(first));
    this.own(
      this.store
        .substate((state) => state.menuState.history)
        .subscribe(() => {
          this.isHistoryLoadAllowed = true;
          this.historyController.next(this.history);
        }),
    );
    this.own(
      this.store
        .substate((state) => state.menuState.currentPagePagination ?? 1)
        .subscribe((page) => {
          // The store's counter went back: the history was cleared for a reload, or a page
          // failed to come. Either way the next scroll asks for the page after the store's.
          if (page < this.historyPage) {
            this.historyPage = page;
            this.isHistoryLoadAllowed = true;
          }
        }),
    );
    this.own(
      this.store
        .substate((state) => `${state.menuState.fieldSort ?? ''}${state.menuState.sort ?? ''}`)
        .subscribe((key) => {
          const entry = this.menuItems.get(key);
          if (entry !== undefined) this.sortController.next(entry);
        }),
    );
  }

  /** The paging listener: called on each scroll event of the list. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (maxScrollExtent - offset >= PAGING_THRESHOLD_PX || !this.isHistoryLoadAllowed) return;
    this.isHistoryLoadAllowed = false;
    this.historyPage += 1;
    this.actions.menu.setCurrentPagePagination(this.historyPage);
    this.actions.menu.getHistory();
  }

  /** A sort-menu choice: the list starts again from page 1 in the opposite direction. */
  onSelected(field: FieldSort, direction: Sort): void {
    const applied = opposite(direction);
    this.actions.menu.cleanHistory();
    this.actions.menu.setSort(applied);
    this.actions.menu.setFieldSort(field);
    this.historyPage = 1;
    this.actions.menu.setCurrentPagePagination(1);
    this.actions.menu.getHistory();
    const replacement = this.menuItems.get(`${field}${applied}`)!;
    this.sortMenuEntriesController.next(
      this.sortMenuEntries.map((entry) => (entry.fieldSort === field ? replacement : entry)),
    );
  }

  goToDetailHistory(id: number): void {
    this.actions.menu.setHistoryDetailId(id);
  }

  showPayModal(rentId: number): void {
    showRentalPayModal(this, () => this.payDebt(rentId));
  }

  payDebt(rentId: number): void {
    payRentalDebt(this.actions, rentId);
  }

  override dispose(): void {
    this.actions.menu.cleanHistory();
    super.dispose();
  }
}
