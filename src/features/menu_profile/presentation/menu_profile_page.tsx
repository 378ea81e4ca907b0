// "/home/menu/profile": the phone, push notifications, deleting the account and signing out.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MenuProfilePageBloc } from './menu_profile_page_bloc.ts';
import { MenuProfilePageView } from './menu_profile_page_view.tsx';

/**
 * A component of its own because useBloc looks for the bloc in a provider above it;
 * MenuProfilePage renders that provider and so could not read the bloc itself.
 */
function MenuProfilePageContainer() {
  return <MenuProfilePageView bloc={useBloc(MenuProfilePageBloc)} />;
}

export function MenuProfilePage() {
  // The store goes to the bloc through its constructor.
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuProfilePageBloc(store)}>
      <MenuProfilePageContainer />
    </BlocProvider>
  );
}
