// "/home/menu/questions": the service's questions and answers.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MenuQuestionsPageBloc } from './menu_questions_page_bloc.ts';
import { MenuQuestionsPageView } from './menu_questions_page_view.tsx';

/**
 * Reads the bloc one level below the provider, since useBloc can only find a provider above the
 * component that calls it.
 */
function MenuQuestionsPageContainer() {
  return <MenuQuestionsPageView bloc={useBloc(MenuQuestionsPageBloc)} />;
}

export function MenuQuestionsPage() {
  // Taken here because the bloc needs the store when it is created.
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuQuestionsPageBloc(store)}>
      <MenuQuestionsPageContainer />
    </BlocProvider>
  );
}
