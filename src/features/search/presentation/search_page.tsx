// The page of "/home/search". The tab is kept alive: its bloc lives as long as the store, so the
// list, the text and the scroll position are as they were when the user comes back to the tab.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { SearchPageBloc } from './search_page_bloc.ts';
import { SearchPageView } from './search_page_view.tsx';

const kept = new WeakMap<AppStore, SearchPageBloc>();

/** The tab's bloc of this store, made and started on the tab's first showing. */
export function searchPageBlocOf(store: AppStore): SearchPageBloc {
  let bloc = kept.get(store);
  if (bloc === undefined) {
    bloc = new SearchPageBloc(store);
    bloc.init();
    kept.set(store, bloc);
  }
  return bloc;
}

export function SearchPage() {
  const store: AppStore = useStore();
  return <SearchPageView bloc={searchPageBlocOf(store)} />;
}

/** The search feature's routes. */
export const SearchPageLocation = { '/home/search': SearchPage } as const;
