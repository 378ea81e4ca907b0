/*
 * Checks the stories slice of the app state from two sides. The first group works on the record
 * alone: its JSON form, its reading back and its text form. The second dispatches actions on a
 * store built fresh by `setUp` and reads the slice back after each one, so the tests share only
 * constant records and no store. Several tests depend on the order of their dispatches, because a
 * value must be set before clearing it proves anything.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { DiscountDetailModel } from './models/discount_detail_model.ts';
import { DiscountsModel } from './models/discounts_model.ts';
import { StoriesModel } from './models/stories_model.ts';
import { StoryState } from './story_state.ts';

const story = (id: number) =>
  new StoriesModel((b) => {
    b.id = id;
    b.image = `https://x/${id}.svg`;
    b.previewText = 'Текст';
    b.priority = id;
    b.viewed = false;
  });
const discount = (id: number) =>
  new DiscountsModel((b) => {
    b.id = id;
    b.title = 'Т';
    b.text = 'т';
    b.image = 'i';
  });
const detail = new DiscountDetailModel((b) => {
  b.id = 51;
  b.title = 'Т';
  b.text = 'т';
  b.image = 'i';
  b.description = 'd';
});

/**
 * Without `state` the slice is the one a new AppState holds. The returned `story` is a function
 * and reads the store at each call, so an assertion after a dispatch sees the new slice and not
 * the one from before it.
 */
function setUp(state?: StoryState) {
  const store = createAppStore(
    new AppState((b) => {
      if (state) b.set('storyState', state);
    }),
    [],
  );
  return { store, story: () => store.state.storyState };
}

describe('StoryState', () => {
  it('is written empty inside the saved state, and a state without it reads an empty one', () => {
    const state = new AppState();
    expect(new StoryState().toJson()).toBe('{}');
    const saved = state.toJson() as Record<string, unknown>;
    expect(saved.storyState).toEqual({});
    // The rest pattern takes the key out altogether, which imitates a save that has no stories
    // slice; leaving `{}` there would test a different case.
    const { storyState: _dropped, ...withoutStories } = saved;
    expect(AppState.fromJson(withoutStories).storyState.equals(new StoryState())).toBe(true);
  });

  it('keeps its values through the saved state, the promo code out of its text form', () => {
    const full = new StoryState((b) => {
      b.stories.push(story(1));
      b.discounts.push(discount(2));
      b.set('discountDetail', detail);
      b.code = 'ZERNO15';
      b.currentTag = 3;
      b.addressForSearch = '';
    });
    expect(StoryState.fromJson(full.toJson()).equals(full)).toBe(true);
    // The code is left out of the string form only. The equality above already proves that toJson
    // keeps it, since a lost code would make the records differ.
    expect(String(full)).not.toContain('ZERNO15');
  });
});

describe('story reducer', () => {
  it('stores null from setDiscountsForSearch as null, an empty list as a list', () => {
    const { store, story: s } = setUp();
    // The list goes in first so that null has something to replace; on a new state the field is
    // null already.
    store.actions.story.setDiscountsForSearch([]);
    expect(s().discountsForSearch).toEqual([]);
    store.actions.story.setDiscountsForSearch(null);
    expect(s().discountsForSearch).toBeNull();
  });

  it('clears and sets the tag again, and keeps an empty search text as text', () => {
    const { store, story: s } = setUp();
    store.actions.story.setTagForSearch(2);
    store.actions.story.setTagForSearch(null);
    expect(s().currentTag).toBeNull();
    store.actions.story.setTagForSearch(4);
    expect(s().currentTag).toBe(4);
    store.actions.story.setAddressForSearch('');
    expect(s().addressForSearch).toBe('');
  });

  it('cleanDiscountCode leaves the detail and the id; cleanDiscountDetail and cleanOfferDetail clear', () => {
    const { store, story: s } = setUp(
      new StoryState((b) => {
        b.discountsId = 51;
        b.set('discountDetail', detail);
        b.code = 'ZERNO15';
      }),
    );
    store.actions.story.cleanDiscountCode();
    // The id and the detail stay at 51 while the code alone becomes null.
    expect([s().code, s().discountsId, s().discountDetail?.id]).toEqual([null, 51, 51]);
    store.actions.story.cleanDiscountDetail();
    store.actions.story.cleanOfferDetail();
    expect([s().discountDetail, s().offerDetail]).toEqual([null, null]);
  });

  it('replaces lists whole: two stories after five leave the two', () => {
    const { store, story: s } = setUp();
    // `map` also passes the index, which `story` ignores as it takes one parameter. Adding a
    // second parameter to it would change these records.
    store.actions.story.setStories([1, 2, 3, 4, 5].map(story));
    store.actions.story.setStories([7, 8].map(story));
    expect(s().stories?.map((x) => x.id)).toEqual([7, 8]);
  });

  it.each([
    ['setOffersId', 41, 'offersId'],
    ['setDiscountsId', 51, 'discountsId'],
    ['setStoriesViewedById', 31, 'storiesViewedId'],
    ['setDiscountCode', 'CODE', 'code'],
  ] as const)('%s stores its payload', (action, value, field) => {
    const { store, story: s } = setUp();
    // The payloads are numbers and strings, so the indexed action has no single parameter type
    // that fits every row; the cast lets one call serve them all.
    (store.actions.story[action] as (v: unknown) => void)(value);
    expect(s()[field]).toBe(value);
  });

  it('a get action leaves the state equal; both clean actions empty it, filters included', () => {
    const filled = new StoryState((b) => {
      b.currentTag = 1;
      b.addressForSearch = 'кофе';
      b.stories.push(story(1));
    });
    const { store } = setUp(filled);
    const before = store.state;
    store.actions.story.getOffers();
    // Compares by identity: the very same state object must remain, which is stricter than equal
    // contents.
    expect(store.state).toBe(before);
    for (const clean of ['cleanState', 'cleanStateWithoutLogout'] as const) {
      // Each clean action gets its own filled store, otherwise the second would start from what
      // the first had emptied.
      const { store: s, story: st } = setUp(filled);
      s.actions[clean]();
      expect(st().equals(new StoryState())).toBe(true);
    }
  });
});
