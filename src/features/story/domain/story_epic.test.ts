/*
 * Drives the stories tab from dispatch to stored state, with the app's store, the setter
 * middleware and the epics around a fake repository. Every repository call is kept with its own
 * subject, so a test decides when, in what order and how often replies arrive. A recorder between
 * the setter middleware and the epics logs the actions that pass, while picture loads and failure
 * reports land in plain arrays. Tests that care about one step empty the action log just before
 * it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { recordingMiddleware, typeAndScalar } from '#src/utilities/testing/recording_middleware.ts';
import { GetDiscountCodeResponse } from '#src/features/story/repositories/models/get_discount_code_response.ts';
import { GetDiscountsResponse } from '#src/features/story/repositories/models/get_discounts_response.ts';
import { GetTagsResponse } from '#src/features/story/repositories/models/get_tags_response.ts';
import { GetOffersResponse } from '#src/features/story/repositories/models/get_offers_response.ts';
import { GetOfferByIdResponse } from '#src/features/story/repositories/models/get_offer_by_id_response.ts';
import { GetStoriesResponse } from '#src/features/story/repositories/models/get_stories_response.ts';
import { GetStoriesViewedByIdResponse } from '#src/features/story/repositories/models/get_stories_viewed_by_id_response.ts';
import type { StoryRepository } from '#src/features/story/repositories/story_repository.ts';
import { DiscountsModel } from '#src/features/story/domain/models/discounts_model.ts';
import { ImageModel } from '#src/features/story/domain/models/image_model.ts';
import { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { storyMiddleware } from '#src/features/story/domain/story_middleware.ts';
import { StoryEpic, precacheStories } from './story_epic.ts';

type Call = keyof StoryRepository;

/**
 * The proxy answers any method name, so no method needs a stub of its own. Two requests of the
 * same name give two entries in calls, each with a separate subject, which is what lets a test
 * answer the older one late.
 */
function fakeRepository() {
  const calls: { name: Call; replies: Subject<ReplyEvent<unknown>> }[] = [];
  const repository = new Proxy(
    {},
    {
      // The call is logged when the method runs, not when its result is subscribed to, and its
      // arguments are dropped.
      get: (_t, name: Call) => () => {
        const replies = new Subject<ReplyEvent<unknown>>();
        calls.push({ name, replies });
        return replies;
      },
    },
  ) as StoryRepository;
  return { repository, calls };
}

/**
 * Without a state the store starts from the defaults of AppState. A given one is put in directly,
 * since filling it through the setters would start requests of its own.
 */
function app(state?: StoryState) {
  const { repository, calls } = fakeRepository();
  const reported: string[] = [];
  const loads: string[] = [];
  const epic = new StoryEpic(repository, {
    report: (line) => reported.push(line),
    precache: (url) => {
      loads.push(url);
      // The address is logged before the outcome is chosen, so a failing picture shows up in loads
      // as well as in reported.
      return url.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve();
    },
  });
  // The log holds the action type, followed by the payload when it is a number or a text:
  // setOffersId(41) reads "StoryActions-setOffersId 41", while a record, a list or null leaves the
  // type alone.
  const recorder = recordingMiddleware(typeAndScalar);
  const seen = recorder.seen;
  const store = createAppStore(
    new AppState((b) => {
      if (state) b.set('storyState', state);
    }),
    [
      storyMiddleware(),
      recorder.middleware,
      createEpicMiddleware(epic.epics, (l) => reported.push(l)),
    ],
  );
  // Picks the newest call of that name. The request must have been dispatched before, or this is
  // undefined and the use of it throws.
  const last = (name: Call) => calls.filter((c) => c.name === name).at(-1)!;
  // A subject delivers synchronously, so the state can be checked right after this call without
  // waiting.
  const reply = (name: Call, value: unknown) => last(name).replies.next({ ok: true, value });
  return { store, seen, calls, reply, reported, loads, last };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyClass<R> = new (updates: (b: any) => void) => R;
/**
 * Sets the status first, then lets fill add the data. Without fill the data is never touched,
 * which is how a test gets a reply whose data is null.
 */
function withStatus<R>(cls: ReplyClass<R>, status: number, fill?: (b: BuilderOf<R>) => void): R {
  return new cls((b: BuilderOf<R> & { status: number | null }) => {
    b.status = status;
    fill?.(b);
  });
}

const discount = (id: number) =>
  new DiscountsModel((b) => {
    b.id = id;
    b.title = 'Т';
    b.text = 'т';
    b.image = 'i';
  });
const page = (image: string) =>
  new ImageModel((b) => {
    b.image = image;
    b.buttonText = 'Дальше';
    b.buttonUrl = 'https://x';
    b.buttonVisibility = false;
  });
/**
 * The id also gives the card picture and the priority: story 2 has "card-2" and priority 2. An
 * empty pages array yields a story with no pages.
 */
const story = (id: number, pages: string[]) =>
  new StoriesModel((b) => {
    b.id = id;
    b.image = `card-${id}`;
    b.previewText = 'Текст';
    b.priority = id;
    b.viewed = false;
    b.details.images.push(...pages.map(page));
  });
/**
 * A zero timer fires only after the pending promise callbacks have run, so page loads chained to a
 * card picture have started by then.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

describe('stories middleware', () => {
  it.each([
    ['setOffersId', 41, 'StoryActions-getOffersById', 'getOfferById'],
    ['setDiscountsId', 51, 'StoryActions-getDiscountsById', 'getDiscountById'],
    ['setStoriesViewedById', 31, 'StoryActions-getStoriesViewedById', 'getStoriesViewedById'],
    ['setTagForSearch', 2, 'StoryActions-getDiscounts', 'getDiscounts'],
    ['setAddressForSearch', 'коф', 'StoryActions-getDiscounts', 'getDiscounts'],
  ] as const)('%s is stored, then %s starts its request', (setter, value, request, call) => {
    const { store, seen, calls } = app();
    // The setters in the table take different payload types, and the cast lets one test body call
    // them all.
    (store.actions.story[setter] as (v: unknown) => void)(value);
    // The exact list proves both the order, value first and request second, and that nothing else
    // was dispatched.
    expect(seen).toEqual([`StoryActions-${setter} ${value}`, request]);
    expect(calls.map((c) => c.name)).toEqual([call]);
  });

  it('every dispatch of a setter starts a request, the same id too; only the newest reply counts', () => {
    const { store, calls, seen } = app();
    store.actions.story.setOffersId(41);
    store.actions.story.setOffersId(41);
    const [first, second] = calls;
    // Empties the recorder's own array in place; assigning a new one would leave the recorder
    // writing to the old.
    seen.length = 0;
    const detail = (id: number) =>
      withStatus(GetOfferByIdResponse, 1, (b) => {
        b.data.id = id;
        b.data.title = 'Т';
        b.data.text = 't';
        b.data.image = 'i';
      });
    // The first request was replaced by the second, so its detail with id 1 is dropped. Were it
    // accepted, setOfferDetail would be logged twice.
    first!.replies.next({ ok: true, value: detail(1) });
    second!.replies.next({ ok: true, value: detail(41) });
    expect(seen).toEqual(['StoryActions-setOfferDetail']);
    expect(store.state.storyState.offerDetail?.id).toBe(41);
  });
});

// Each case starts with discount 1 in the main list and answers with discount 9. Unfiltered, 9
// replaces 1 and the search list is null; filtered, 1 stays and 9 goes to the search list.
describe('discount split', () => {
  it.each([
    [
      'no filter',
      null,
      null,
      ['StoryActions-setDiscountsForSearch', 'StoryActions-setDiscounts'],
      true,
    ],
    [
      'an empty search text',
      null,
      '',
      ['StoryActions-setDiscountsForSearch', 'StoryActions-setDiscounts'],
      true,
    ],
    ['a tag', 2, null, ['StoryActions-setDiscountsForSearch'], false],
    ['a search text', null, 'кофе', ['StoryActions-setDiscountsForSearch'], false],
  ])('with %s', (_name, tag, text, dispatched, replaced) => {
    const held = [discount(1)];
    const { store, reply, seen } = app(
      new StoryState((b) => {
        b.set('discounts', held);
        b.currentTag = tag;
        b.addressForSearch = text;
      }),
    );
    store.actions.story.getDiscounts();
    seen.length = 0;
    reply(
      'getDiscounts',
      withStatus(GetDiscountsResponse, 1, (b) => b.data.push(discount(9))),
    );
    expect(seen).toEqual(dispatched);
    const state = store.state.storyState;
    expect(state.discounts?.map((d) => d.id)).toEqual(replaced ? [9] : [1]);
    // The optional chain turns a null list into undefined, so it is brought back to null before
    // comparing.
    expect(state.discountsForSearch?.map((d) => d.id) ?? null).toEqual(replaced ? null : [9]);
  });

  it('reads the filters at reply time: a tag cleared meanwhile makes the reply unfiltered', () => {
    const { store, reply } = app(new StoryState((b) => (b.currentTag = 2)));
    store.actions.story.getDiscounts();
    // The setter middleware dispatches getDiscounts again here, so two calls are open and reply
    // answers the second.
    store.actions.story.setTagForSearch(null);
    // The clearing started a newer request; its reply is the one acted on.
    reply(
      'getDiscounts',
      withStatus(GetDiscountsResponse, 1, (b) => b.data.push(discount(9))),
    );
    expect(store.state.storyState.discounts?.map((d) => d.id)).toEqual([9]);
    expect(store.state.storyState.discountsForSearch).toBeNull();
  });
});

describe('stories epics', () => {
  it('stores the stories, then loads each card picture and, after it, the pages', async () => {
    const { store, reply, loads, reported } = app();
    store.actions.story.getStories();
    reply(
      'getStories',
      withStatus(GetStoriesResponse, 1, (b) =>
        b.data.push(story(1, ['p1', 'p2']), story(2, []), story(3, ['p3', 'missing-p4'])),
      ),
    );
    expect(store.state.storyState.stories?.map((s) => s.id)).toEqual([1, 2, 3]);
    // Card pictures start within the reply itself, while pages wait for a promise callback and are
    // still absent at this point.
    expect(loads).toEqual(['card-1', 'card-2', 'card-3']);
    await flush();
    // Story 2 has no pages and adds nothing, so the pages of 1 are followed directly by those of
    // 3.
    expect(loads).toEqual(['card-1', 'card-2', 'card-3', 'p1', 'p2', 'p3', 'missing-p4']);
    expect(reported).toEqual([expect.stringContaining('missing-p4')]);
  });

  it('loads the pages of a story whose card picture failed', async () => {
    const loads: string[] = [];
    // Called directly with a loader of its own, because only the order of loads matters here. The
    // card's failure is caught inside, so the step that loads the pages still runs.
    precacheStories(
      [story(1, ['p1'])].map((s) => s.rebuild((b) => (b.image = 'missing-card'))),
      (url) => (
        loads.push(url),
        url.startsWith('missing') ? Promise.reject(new Error('x')) : Promise.resolve()
      ),
      () => {},
    );
    await flush();
    expect(loads).toEqual(['missing-card', 'p1']);
  });

  it('an empty story list is stored and loads nothing; no data, or status 0, dispatches nothing', () => {
    const { store, reply, loads, seen } = app();
    store.actions.story.getStories();
    // An empty list is data and is stored as such, unlike the null data of the next reply, which
    // leaves the state alone.
    reply(
      'getStories',
      withStatus(GetStoriesResponse, 1, (b) => b.set('data', [])),
    );
    expect(store.state.storyState.stories).toEqual([]);
    expect(loads).toEqual([]);
    seen.length = 0;
    store.actions.story.getStories();
    reply('getStories', withStatus(GetStoriesResponse, 1));
    store.actions.story.getStories();
    reply(
      'getStories',
      withStatus(GetStoriesResponse, 0, (b) => b.data.push(story(1, []))),
    );
    // Only the two requests are logged: neither the reply without data nor the one with status 0
    // led to setStories.
    expect(seen).toEqual(['StoryActions-getStories', 'StoryActions-getStories']);
  });

  it('a refused promo code leaves the code as it was; a given one is stored', () => {
    const { store, reply } = app();
    store.actions.story.getDiscountCode();
    // The refused reply does carry a code, so it is the status and not missing data that keeps it
    // out of the state.
    reply(
      'getDiscountCode',
      withStatus(GetDiscountCodeResponse, 0, (b) => (b.data.code = 'X')),
    );
    expect(store.state.storyState.code).toBeNull();
    store.actions.story.getDiscountCode();
    reply(
      'getDiscountCode',
      withStatus(GetDiscountCodeResponse, 1, (b) => (b.data.code = 'ZERNO15')),
    );
    expect(store.state.storyState.code).toBe('ZERNO15');
  });

  it.each([1, 0])('ignores the viewed report whatever its status (%d)', (status) => {
    const { store, reply, seen } = app();
    store.actions.story.getStoriesViewedById();
    seen.length = 0;
    reply('getStoriesViewedById', withStatus(GetStoriesViewedByIdResponse, status));
    expect(seen).toEqual([]);
  });

  it('acts on a reply that comes after its time-out was logged, unless a newer request replaced it', () => {
    const { store, calls, reported } = app();
    store.actions.story.getTags();
    const late = calls.at(-1)!;
    // A failure arrives as an ordinary value, not as the subject's error, so the same subject can
    // still deliver a reply afterwards.
    late.replies.next({ ok: false, error: new Error('TimeoutException after 0:01:00.000000') });
    late.replies.next({
      ok: true,
      value: withStatus(GetTagsResponse, 1, (b) => b.set('data', [])),
    });
    expect(reported).toHaveLength(1);
    expect(store.state.storyState.tags).toEqual([]);

    store.actions.story.getTags();
    const replaced = calls.at(-1)!;
    store.actions.story.getTags();
    // This request has been replaced, so neither its failure nor its tag may have an effect: the
    // report count stays at 1 and the tags stay empty.
    replaced.replies.next({ ok: false, error: new Error('TimeoutException') });
    replaced.replies.next({
      ok: true,
      value: withStatus(GetTagsResponse, 1, (b) =>
        b.data.push(new TagModel((t) => ((t.id = 1), (t.name = 'Кафе')))),
      ),
    });
    expect(store.state.storyState.tags).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('logs a failed request and keeps listening', () => {
    const { store, last, reported, reply } = app();
    store.actions.story.getTags();
    last('getTags').replies.next({ ok: false, error: new Error('TimeoutException') });
    expect(reported).toEqual([
      expect.stringContaining('StoryActions-getTags failed: TimeoutException'),
    ]);
    // A different request is used on purpose: a failure in one flow must not end the others that
    // run in the same middleware.
    store.actions.story.getOffers();
    reply(
      'getOffers',
      withStatus(GetOffersResponse, 1, (b) => b.set('data', [])),
    );
    expect(store.state.storyState.offers).toEqual([]);
  });
});
