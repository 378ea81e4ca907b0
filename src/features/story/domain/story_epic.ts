// The stories tab's request flows: one epic per request action, acting on status 1 only and
// writing the replies into the stories state; failures are logged and dropped.
import type { AppEpic } from '#src/domain/app_store.ts';
import type { ErrorReporter } from '#src/packages/epics/epic_middleware.ts';
import { logEpicError } from '#src/packages/epics/epic_middleware.ts';
import { requestEpic } from '#src/packages/epics/request_epic.ts';
import { type ImagePrecache, precacheImage } from '#src/utilities/image_precache.ts';
import type { StoryRepository } from '#src/features/story/repositories/story_repository.ts';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { StoryActionsNames as names } from '#src/features/story/domain/story_actions.ts';
import type { StoryState } from '#src/features/story/domain/story_state.ts';

/** A discounts query counts as filtered with a search text or a tag. */
export function isFilteredQuery(state: StoryState): boolean {
  return (state.addressForSearch ?? '') !== '' || state.currentTag !== null;
}

/**
 * Every story's card picture, then (once it loaded or failed) its pages' pictures, all side by
 * side and not waited for. A picture that fails is reported and stops no other.
 */
export function precacheStories(
  stories: readonly StoriesModel[],
  precache: ImagePrecache,
  report: ErrorReporter,
): void {
  const load = (url: string) =>
    precache(url).catch((error: unknown) => report(`Picture ${url} not cached: ${String(error)}`));
  for (const story of stories) {
    void load(story.image).then(() => {
      for (const page of story.details.images) void load(page.image);
    });
  }
}

export interface StoryEpicOptions {
  readonly report?: ErrorReporter;
  readonly precache?: ImagePrecache;
}

export class StoryEpic {
  readonly getDiscounts: AppEpic;
  readonly getDiscountById: AppEpic;
  readonly getDiscountCode: AppEpic;
  readonly getOffers: AppEpic;
  readonly getOfferById: AppEpic;
  readonly getStories: AppEpic;
  readonly getStoriesViewedById: AppEpic;
  readonly getTags: AppEpic;

  constructor(repository: StoryRepository, options: StoryEpicOptions = {}) {
    const report = options.report ?? logEpicError;
    const precache = options.precache ?? precacheImage;
    const common = { report };

    this.getDiscounts = requestEpic({
      ...common,
      name: names.getDiscounts,
      request: () => repository.getDiscounts(),
      onSuccess: (reply, { state, actions }) => {
        if (reply.data === null) return;
        // The filters of now decide where the list goes, not those of the request.
        if (isFilteredQuery(state.storyState)) {
          actions.story.setDiscountsForSearch(reply.data);
        } else {
          actions.story.setDiscountsForSearch(null);
          actions.story.setDiscounts(reply.data);
        }
      },
    });

    this.getDiscountById = requestEpic({
      ...common,
      name: names.getDiscountsById,
      request: () => repository.getDiscountById(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.story.setDiscountDetail(reply.data);
      },
    });

    this.getDiscountCode = requestEpic({
      ...common,
      name: names.getDiscountCode,
      request: () => repository.getDiscountCode(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.story.setDiscountCode(reply.data.code);
      },
    });

    this.getOffers = requestEpic({
      ...common,
      name: names.getOffers,
      request: () => repository.getOffers(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.story.setOffers(reply.data);
      },
    });

    this.getOfferById = requestEpic({
      ...common,
      name: names.getOffersById,
      request: () => repository.getOfferById(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.story.setOfferDetail(reply.data);
      },
    });

    this.getStories = requestEpic({
      ...common,
      name: names.getStories,
      request: () => repository.getStories(),
      onSuccess: (reply, { actions }) => {
        if (reply.data === null) return;
        actions.story.setStories(reply.data);
        precacheStories(reply.data, precache, report);
      },
    });

    // The report's answer is not acted on, whatever its status.
    this.getStoriesViewedById = requestEpic({
      ...common,
      name: names.getStoriesViewedById,
      request: () => repository.getStoriesViewedById(),
      onSuccess: () => {},
    });

    this.getTags = requestEpic({
      ...common,
      name: names.getTags,
      request: () => repository.getTags(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.story.setTags(reply.data);
      },
    });
  }

  /** Places 28 to 35 of the epic list, in this order. */
  get epics(): AppEpic[] {
    return [
      this.getDiscounts,
      this.getDiscountById,
      this.getDiscountCode,
      this.getOffers,
      this.getOfferById,
      this.getStories,
      this.getStoriesViewedById,
      this.getTags,
    ];
  }
}
