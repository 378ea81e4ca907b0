// "/home/menu": the account menu.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MenuPageBloc } from './menu_page_bloc.ts';
import { MenuPageView } from './menu_page_view.tsx';

/**
 * Separate from MenuPage because useBloc needs the provider above it: MenuPage itself renders that
 * provider, so it could not read the bloc there.
 */
function MenuPageContainer() {
  return <MenuPageView bloc={useBloc(MenuPageBloc)} />;
}

export function MenuPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuPageBloc(store)}>
      <MenuPageContainer />
    </BlocProvider>
  );
}
