// The page of "/home/search". The tab is kept alive: its bloc is kept by the main page's provider,
// so the list, the text and the scroll position are as they were when the user comes back to the
// tab, until a reset of the store's feature states asks for a new bloc.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { SearchPageBloc } from './search_page_bloc.ts';
import { SearchPageView } from './search_page_view.tsx';

function SearchPageContainer() {
  return <SearchPageView bloc={useBloc(SearchPageBloc)} />;
}

export function SearchPage() {
  const store: AppStore = useStore();
  return (
    <BlocProvider keep="search" create={() => new SearchPageBloc(store)}>
      <SearchPageContainer />
    </BlocProvider>
  );
}

/** The search feature's routes. */
export const SearchPageLocation = { '/home/search': SearchPage } as const;
