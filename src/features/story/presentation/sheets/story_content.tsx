// The content of `ProjectModalBottomSheet.showStory`: the story viewer, full screen.
import type { Observable } from 'rxjs';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { Story } from '#src/features/story/presentation/story_viewer/story.tsx';
import type { StoryClock } from '#src/features/story/presentation/story_viewer/story_clock.ts';
import {
  type NavigationContext,
  useCurrentRoute,
  useNavigationContext,
} from '#src/utilities/navigation/navigation_context.ts';
import styles from './story_content.module.css';

/** A partner's place handed to the route and distance handlers. */
export type StoryPlaceArg = PointModel;

export interface ShowStoryArgs {
  /** The pages, as the stories page bloc lists them. */
  readonly stories: Observable<readonly StoriesModel[]>;
  readonly pageCount: number;
  readonly onTapUrl: (link: string, context: NavigationContext) => void;
  readonly setStoryViewed: (storyId: number) => void;
  readonly onTapRoute: (place: StoryPlaceArg, context: NavigationContext) => void;
  readonly getDistance: (place: StoryPlaceArg | null) => Promise<number | null>;
  /** The screen's top inset, in logical pixels. */
  readonly topInset: number;
  /** The player's time; the page's own unless a test gives one. */
  readonly clock?: StoryClock;
}

export function StoryContent({ args }: { readonly args: ShowStoryArgs }) {
  const context = useNavigationContext();
  const route = useCurrentRoute();
  // Closes this sheet only, and only while it is open: the player may end as the sheet leaves.
  const close = (): void => {
    if (route.isActive) route.navigator?.remove(route);
  };
  return (
    <div className={styles.screen}>
      <Story {...args} context={context} onClose={close} />
    </div>
  );
}
