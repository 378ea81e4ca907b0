// The search tab's bloc: the list, filters and warning from the store, the search text, and the
// paging. One page request at a time: the counter moves on only when a page arrived, a page that
// brings no new station stops the paging until the text or a filter changes, and a failed page is
// asked for again by the next scroll to the end.
import { BehaviorSubject, type Subscription } from 'rxjs';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { type PageOutcome, searchPagingOf } from '#src/features/search/domain/search_paging.ts';

/** How long after leaving the tab the map is given the station (ms). */
export const STATION_HANDOVER_DELAY = 500;

export class SearchPageBloc extends MainBloc {
  openNowController!: BehaviorSubject<boolean>;
  canPassController!: BehaviorSubject<boolean>;
  stationsController!: BehaviorSubject<readonly StationModel[] | null>;
  warningMessageController!: BehaviorSubject<string | null>;
  /** The search field's text. */
  searchController!: BehaviorSubject<string>;

  /** The page the tab has reached: the last page that arrived with new stations. */
  pageCounter = 1;
  /** The page asked for and not answered yet, or null. */
  private pending: number | null = null;
  /** Set when a page brought nothing new; cleared by a new query. */
  private exhausted = false;
  /** Where the list was scrolled to, so that the tab shows the same place when it comes back. */
  scrollOffset = 0;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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

  override init(): void {
    this.subscriptions.push(
      searchPagingOf(this.actions).outcomes.subscribe((outcome) => this.onOutcome(outcome)),
    );
    // Page 1 is merged into a list kept from an earlier visit, which stays shown meanwhile.
    this.requestPage(this.pageCounter);
    this.openNowController = new BehaviorSubject(this.openNow);
    this.canPassController = new BehaviorSubject(this.canGiveAway);
    this.stationsController = new BehaviorSubject(this.stations);
    this.warningMessageController = new BehaviorSubject(this.warningMessage);
    this.searchController = new BehaviorSubject(this.search ?? '');
    this.subscriptions.push(
      this.store
        .substate((s) => s.searchState.stations)
        .subscribe(() => this.stationsController.next(this.stations)),
      this.store
        .substate((s) => s.searchState.openNow)
        .subscribe(() => this.openNowController.next(this.openNow)),
      this.store
        .substate((s) => s.searchState.canGiveAway)
        .subscribe(() => this.canPassController.next(this.canGiveAway)),
      this.store
        .substate((s) => s.setting?.warningMessage)
        .subscribe(() => this.warningMessageController.next(this.warningMessage)),
    );
  }

  override dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.openNowController.complete();
    this.canPassController.complete();
    this.stationsController.complete();
    this.warningMessageController.complete();
    this.searchController.complete();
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
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.actions.map.setStationFromSearch(station);
    }, STATION_HANDOVER_DELAY);
    this.timers.add(timer);
  }

  private get warningMessage(): string | null {
    return this.store.state.setting?.warningMessage ?? null;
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
