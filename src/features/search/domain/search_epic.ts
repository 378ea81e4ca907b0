import { EMPTY, catchError, defer, finalize, switchMap, tap } from 'rxjs';
import type { AppEpic } from '#src/domain/app_store.ts';
import {
  type ErrorReporter,
  describeError,
  logEpicError,
} from '#src/packages/epics/epic_middleware.ts';
import { appendPage } from '#src/packages/epics/append_page.ts';
import { ofName } from '#src/packages/epics/request_epic.ts';
import {
  type QueryPosition,
  currentQueryPosition,
} from '#src/features/search/repositories/endpoints/get_stations_list_endpoint.ts';
import type { SearchRepository } from '#src/features/search/repositories/search_repository.ts';
import type { StationModel } from './models/station_model.ts';
import { SearchActionsNames as names } from './search_actions.ts';
import { searchPagingOf } from './search_paging.ts';

/** Every request waits this long (ms) for its reply; the repository's pool decides anyway. */
const TIMEOUT = 60_000;

export interface SearchEpicOptions {
  readonly report?: ErrorReporter;
}

/** A search page appended to the list: a station the server sends again keeps its first place. */
export const mergeStations: (
  stored: readonly StationModel[] | null,
  page: readonly StationModel[],
) => StationModel[] = appendPage;

export class SearchEpic {
  private readonly repository: SearchRepository;
  private readonly report: ErrorReporter;

  constructor(repository: SearchRepository, options: SearchEpicOptions = {}) {
    this.repository = repository;
    this.report = options.report ?? logEpicError;
  }

  get epics(): AppEpic[] {
    return [this.getStations()];
  }

  /**
   * One page per request; a newer request drops the older one's reply. The later pages of a
   * query are asked for at the position its first page was: the server orders by distance, so a
   * position that moved in between would shift stations across pages, and some would never show. Each request's end is
   * reported to the paging once: the first reply or failure settles it, and a request replaced
   * before that counts as failed, so that the tab may ask for its page again.
   */
  getStations(): AppEpic {
    const report = this.report;
    const epic: AppEpic = (actions, access) => {
      const paging = searchPagingOf(access.actions);
      let pinned: QueryPosition | undefined;
      return actions.pipe(
        ofName(names.getStations),
        switchMap(() => {
          const page = access.state.searchState.stationsIndexPage ?? 0;
          // A first page, or any page of a query whose list was just emptied, starts a query.
          const starts = page <= 1 || access.state.searchState.stations == null;
          if (starts || pinned === undefined) pinned = currentQueryPosition(access.state);
          const position = pinned;
          let settled = false;
          const settle = (added: number | null) => {
            if (settled && added === null) return;
            settled = true;
            paging.outcomes.next(
              added === null ? { kind: 'failed', page } : { kind: 'arrived', page, added },
            );
          };
          return defer(() => this.repository.getStations(TIMEOUT, position)).pipe(
            tap((event) => {
              if (!event.ok) {
                report(`${names.getStations.type} failed: ${describeError(event.error)}`);
                settle(null);
                return;
              }
              const data = event.value.status === 1 ? event.value.data : null;
              if (!data) {
                settle(null);
                return;
              }
              const stored = access.state.searchState.stations;
              const merged = mergeStations(stored, data);
              access.actions.search.setStations(merged);
              settle(merged.length - (stored?.length ?? 0));
            }),
            catchError((error: unknown) => {
              report(`${names.getStations.type} failed: ${describeError(error)}`);
              settle(null);
              return EMPTY;
            }),
            finalize(() => settle(null)),
          );
        }),
      );
    };
    Object.defineProperty(epic, 'name', { value: names.getStations.type });
    return epic;
  }
}
