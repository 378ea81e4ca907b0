// The content of `ProjectModalBottomSheet.showStory`: the story viewer.
// Placeholder body: the stories feature fills it in (and may narrow the argument types).
import type { Observable } from 'rxjs';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { PendingSheetBody } from '#src/utilities/ui/modal_bottom_sheet/pending_sheet_body.tsx';

/** A place handed to the route and distance handlers. */
export type StoryPlaceArg = object;

export interface ShowStoryArgs {
  /** The stories to show, as the stories page bloc lists them. */
  readonly stories: Observable<readonly object[]>;
  readonly pageCount: number;
  readonly onTapUrl: (link: string, context: NavigationContext) => void;
  readonly setStoryViewed: (storyId: number) => void;
  readonly onTapRoute: (place: StoryPlaceArg, context: NavigationContext) => void;
  readonly getDistance: (place: StoryPlaceArg) => Promise<number | null>;
  /** The screen's top inset, in logical pixels. */
  readonly topInset: number;
}

export function StoryContent(_props: { readonly args: ShowStoryArgs }) {
  return <PendingSheetBody name="showStory" />;
}
