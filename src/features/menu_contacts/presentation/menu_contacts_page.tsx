// "/home/menu/contacts": the service's phones, messengers and e-mail addresses.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MenuContactsPageBloc } from './menu_contacts_page_bloc.ts';
import { MenuContactsPageView } from './menu_contacts_page_view.tsx';

function MenuContactsPageContainer() {
  return <MenuContactsPageView bloc={useBloc(MenuContactsPageBloc)} />;
}

export function MenuContactsPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuContactsPageBloc(store)}>
      <MenuContactsPageContainer />
    </BlocProvider>
  );
}
