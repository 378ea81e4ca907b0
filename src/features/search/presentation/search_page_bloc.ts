// The search tab's bloc: the list, filters and warning from the store, the search text, and the
// paging. One page request at a time: the counter moves on only when a page arrived, a page that
// brings no new station stops the paging until the text or a filter changes, and a failed page is
// asked for again by the next scroll to the end.
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { type PageOutcome, searchPagingOf } from '#src/features/search/domain/search_paging.ts';

/** The actions that put fresh feature states into the store. */
const RESETS: ReadonlySet<string> = new Set([
  AppActionsNames.cleanState.type,
  AppActionsNames.cleanStateWithoutLogout.type,
]);

function isReset(change: { readonly action: { readonly type: string } }): boolean {
  return RESETS.has(change.action.type);
}

/** How long after leaving the tab the map is given the station (ms). */
export const STATION_HANDOVER_DELAY = 500;

export class SearchPageBloc extends MainBloc {
  openNowController!: ReplaySubject<boolean>;
  canPassController!: ReplaySubject<boolean>;
  stationsController!: ReplaySubject<readonly StationModel[] | null>;
  warningMessageController!: ReplaySubject<string | null>;
  /** The search field's text: what the user typed, or a text another feature stored. */
  searchController!: BehaviorSubject<string>;

  /** The page the tab has reached: the last page that arrived with new stations. */
  pageCounter = 1;
  /** The page asked for and not answered yet, or null. */
  private pending: number | null = null;
  /** Set when a page brought nothing new; cleared by a new query. */
  private exhausted = false;
  /** Where the list was scrolled to, so that the tab shows the same place when it comes back. */
  scrollOffset = 0;
  #stale = false;

  get stations(): readonly StationModel[] | null {
    return this.store.state.searchState.stations ?? null;
  }

  get openNow(): boolean {
    return this.store.state.searchState.openNow ?? false;
  }

  get canGiveAway(): boolean {
    return this.store.state.searchState.canGiveAway ?? false;
  }

  get search(): string | null {
    return this.store.state.searchState.search ?? null;
  }

  /** Whether a page request is on its way. */
  get isLoadingPage(): boolean {
    return this.pending !== null;
  }

  /** Whether the last page brought nothing new, so the end of the list asks for nothing. */
  get isExhausted(): boolean {
    return this.exhausted;
  }

  /**
   * Whether the store's feature states were reset since the bloc started (a new sign-in, the
   * map page's start): the tab then needs a new bloc that asks for page 1 again.
   */
  get isStale(): boolean {
    return this.#stale;
  }

  override init(): void {
    this.own(searchPagingOf(this.actions).outcomes.subscribe((outcome) => this.onOutcome(outcome)));
    this.own(
      this.store.changes.subscribe((change) => {
        if (change.state.searchState !== change.previousState.searchState && isReset(change)) {
          this.#stale = true;
        }
      }),
    );
    // Page 1 is merged into a list kept from an earlier visit, which stays shown meanwhile.
    this.requestPage(this.pageCounter);
    this.openNowController = this.mirror((s) => s.searchState.openNow ?? false);
    this.canPassController = this.mirror((s) => s.searchState.canGiveAway ?? false);
    this.stationsController = this.mirror((s) => s.searchState.stations ?? null);
    this.warningMessageController = this.mirror((s) => s.setting?.warningMessage ?? null);
    this.searchController = this.behavior(this.search ?? '');
    // A text stored by another feature (or a reset) shows in the field; the user's own typing
    // is already there.
    this.own(
      this.store
        .substate((s) => s.searchState.search ?? '')
        .subscribe((text) => {
          if (text !== this.searchController.value) this.searchController.next(text);
        }),
    );
  }

  /**
   * The scroll listener: at the end of the list, the next page. The end is compared with a
   * pixel to spare, as a browser's scroll offsets are fractional.
   */
  onScroll(offset: number, maxScrollExtent: number): void {
    this.scrollOffset = offset;
    if (maxScrollExtent <= 0 || offset < maxScrollExtent - 1) return;
    if (this.pending !== null || this.exhausted || this.stations === null) return;
    this.requestPage(this.pageCounter + 1);
  }

  /** The field's text, on every change. */
  onChangeSearch(text: string): void {
    this.searchController.next(text);
    const stored = this.search;
    if ((stored === null && text === '') || stored === text) return;
    this.newQuery(() => this.actions.search.setSearch(text === '' ? null : text));
  }

  // The stored value, not the chip's: a second tap before the chip has redrawn still flips it.
  changeOpenNow(): void {
    const on = this.openNow;
    this.newQuery(() => this.actions.search.setOpenNow(!on));
  }

  changeCanPass(): void {
    const on = this.canGiveAway;
    this.newQuery(() => this.actions.search.setCanGiveAway(!on));
  }

  /** Leaves the tab, then hands the station to the map. */
  onTapAddress(station: StationModel): void {
    this.currentState.popPage();
    this.later(STATION_HANDOVER_DELAY, () => this.actions.map.setStationFromSearch(station));
  }

  /** Page 1 of a changed query; the request for page 1 under the old query is replaced at once. */
  private newQuery(change: () => void): void {
    this.pageCounter = 1;
    this.exhausted = false;
    this.scrollOffset = 0;
    this.actions.search.setStationsIndexPage(1);
    change();
    this.pending = 1;
  }

  private requestPage(page: number): void {
    this.actions.search.setStationsIndexPage(page);
    this.pending = page;
  }

  private onOutcome(outcome: PageOutcome): void {
    if (outcome.page !== this.pending) {
      // A reply that came after its request was given up on still counts, when it is the next page.
      if (
        outcome.kind === 'arrived' &&
        outcome.added > 0 &&
        outcome.page === this.pageCounter + 1
      ) {
        this.pageCounter = outcome.page;
      }
      return;
    }
    this.pending = null;
    if (outcome.kind === 'failed') return;
    if (outcome.added > 0) this.pageCounter = Math.max(this.pageCounter, outcome.page);
    // Page 1 may merge nothing into a list kept from before; only a later page ends the list.
    else if (outcome.page > 1) this.exhausted = true;
  }
}
