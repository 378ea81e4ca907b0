// A store with the stories middleware, recording every action, and a stories page bloc over it
// whose sheets, launcher and directions the test holds.
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import '#src/serializer.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { FakeDirections } from '#src/features/map/repositories/directions/fake_directions.ts';
import type {
  ShowDiscountArgs,
  ShowOfferArgs,
  ShowStoryArgs,
} from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { storyMiddleware } from '#src/features/story/domain/story_middleware.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { StoryPageBloc } from './story_page_bloc.ts';

/** A story with a priority, a viewed mark and one picture. */
export function story(id: number, priority: number, viewed: boolean): StoriesModel {
  // Going through JSON means the fixture is read by the model's own parser, so a field renamed
  // there must be renamed here too. The label and picture follow the id: story(3, 1, false) is
  // labelled "Story 3" and shows 3.svg.
  return StoriesModel.fromJson(
    JSON.stringify({
      id,
      image: `https://media.example/${id}.svg`,
      preview_text: `Story ${id}`,
      priority,
      viewed,
      details: {
        images: [
          {
            image: 'https://media.example/p.svg',
            buttonText: 'Go',
            buttonUrl: 'x',
            buttonVisibility: false,
          },
        ],
      },
    }),
  );
}

interface OpenSheet<A> {
  readonly args: A;
  close(): void;
}

/**
 * Stands in for one kind of sheet. Each show call adds an entry, and its promise stays pending
 * until the test calls that entry's close(), so code awaiting the sheet stops there until then.
 * Entries stay in the list after closing, which makes the list a history and not a count of sheets
 * now open.
 */
function sheetLog<A>() {
  const open: OpenSheet<A>[] = [];
  const show = (_context: NavigationContext, args: A) =>
    new Promise<void>((close) => open.push({ args, close }));
  return { open, show };
}

export function storyPageHarness(state: AppState = new AppState()) {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 44, right: 0, bottom: 34, left: 0 } });
  const recorder = recordingMiddleware();
  const store = createAppStore(state, [recorder.middleware, storyMiddleware()]);
  const stories = sheetLog<ShowStoryArgs>();
  const offers = sheetLog<ShowOfferArgs>();
  const discounts = sheetLog<ShowDiscountArgs>();
  const launched: string[] = [];
  const launcher = new DefaultUrlLauncher(
    {
      // Any URL counts as launchable and a launch merely notes it, so tests read launched to see
      // what was opened.
      canLaunch: () => Promise.resolve(true),
      launch: (url) => {
        launched.push(url);
        return Promise.resolve();
      },
    },
    () => {},
  );
  const directions = new FakeDirections();
  // Sheet and page pops share one list, so a test can check their relative order as well as their
  // number.
  const popped: string[] = [];
  // The cast hides how little is here: navigator.pop works, while rootNavigator is an empty
  // object, so calling a method on it would throw.
  const context = {
    navigator: { pop: () => popped.push('sheet') },
    rootNavigator: {},
  } as unknown as NavigationContext;
  const bloc = new StoryPageBloc(store, {
    launcher,
    directions,
    sheets: {
      showStory: stories.show,
      showOfferDetail: offers.show,
      showDiscountModal: discounts.show,
    },
    context: () => context,
    popRoute: () => popped.push('page'),
  });
  // The bloc is started before the harness returns, so the test must not call init again to begin.
  bloc.init();
  return {
    store,
    recorder,
    bloc,
    stories,
    offers,
    discounts,
    launched,
    directions,
    popped,
    context,
  };
}

/** Lets the store publish its changes. */
export const flush = () => new Promise<void>((done) => queueMicrotask(done));

/** Lets the launcher's asks run to their end. */
export async function settle(): Promise<void> {
  // Each round lets at least one more microtask turn pass, so a short chain of awaits can finish.
  // Timers are not advanced, and a longer chain would need more rounds.
  for (let i = 0; i < 5; i += 1) await flush();
}
