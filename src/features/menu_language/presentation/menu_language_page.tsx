// "/home/menu/language": the interface language.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MenuLanguagePageBloc } from './menu_language_page_bloc.ts';
import { MenuLanguagePageView } from './menu_language_page_view.tsx';

function MenuLanguagePageContainer() {
  return <MenuLanguagePageView bloc={useBloc(MenuLanguagePageBloc)} />;
}

export function MenuLanguagePage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuLanguagePageBloc(store)}>
      <MenuLanguagePageContainer />
    </BlocProvider>
  );
}
