// The page of "/home/story". The tab is kept alive: its bloc is kept by the main page's provider,
// so the lists, filters and scroll place stay as they were until the stories slice is reset.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { StoryPageBloc } from './story_page_bloc.ts';
import { StoryPageView } from './story_page_view.tsx';

function StoryPageContainer() {
  return <StoryPageView bloc={useBloc(StoryPageBloc)} />;
}

export function StoryPage() {
  const store: AppStore = useStore();
  return (
    <BlocProvider keep="story" create={() => new StoryPageBloc(store)}>
      <StoryPageContainer />
    </BlocProvider>
  );
}

/** The stories feature's routes. */
export const StoryPageLocation = { '/home/story': StoryPage } as const;
