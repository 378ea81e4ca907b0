// The page of "/home/menu/history": its bloc lives as long as the page.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { MenuHistoryPageBloc } from './menu_history_page_bloc.ts';
import { MenuHistoryPageView } from './menu_history_page_view.tsx';

function MenuHistoryPageContainer() {
  const bloc = useBloc(MenuHistoryPageBloc);
  const history = useStream(bloc.historyController, null);
  const entries = useStream(bloc.sortMenuEntriesController, bloc.sortMenuEntries);
  const sortItem = useStream(bloc.sortController, entries[0]!);
  return (
    <MenuHistoryPageView
      history={history}
      sortItem={sortItem}
      sortEntries={entries}
      onSelectSort={(field, sort) => bloc.onSelected(field, sort)}
      onScroll={(offset, max) => bloc.onScroll(offset, max)}
      onOpen={(id) => bloc.goToDetailHistory(id)}
      onPay={(rentId) => bloc.showPayModal(rentId)}
    />
  );
}

export function MenuHistoryPage() {
  const store: AppStore = useStore();
  return (
    <BlocProvider create={() => new MenuHistoryPageBloc(store)}>
      <MenuHistoryPageContainer />
    </BlocProvider>
  );
}
