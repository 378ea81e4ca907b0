// How each stations request ended, for the search tab's paging. The outcome of a request is not
// always visible in the state (a page of stations already listed changes nothing, a failure
// changes nothing), so the epic reports it here and the tab's bloc listens.
import { Subject } from 'rxjs';

export type PageOutcome =
  /** The page's reply was merged; `added` is how many stations were new to the list. */
  | { readonly kind: 'arrived'; readonly page: number; readonly added: number }
  /** Refused, unreadable, timed out, failed on the network or replaced by a newer request. */
  | { readonly kind: 'failed'; readonly page: number };

export class SearchPaging {
  readonly outcomes = new Subject<PageOutcome>();
}

const pagings = new WeakMap<object, SearchPaging>();

/** The paging reports of one store, found by its action set. */
export function searchPagingOf(actions: object): SearchPaging {
  let paging = pagings.get(actions);
  if (!paging) {
    paging = new SearchPaging();
    pagings.set(actions, paging);
  }
  return paging;
}
