// Every stories request against the stand-in over HTTPS, through the real store, the stories
// middleware and epics, the REST service and the worker pool.
import { describe, expect, it, vi } from 'vitest';
import type { Standin } from '#standin/server.ts';
import { MASK } from '#src/data/network/log_masks.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { insecureAgent, standinApp, standinSuite } from '#src/utilities/testing/standin_app.ts';
import { StoryEpic } from './domain/story_epic.ts';
import { storyMiddleware } from './domain/story_middleware.ts';
import { StoryRepositoryImpl } from './repositories/story_repository.ts';

/**
 * Filled by the suite's callback below, so it may be read inside a test but not while the file is
 * loading.
 */
let standin: Standin;

standinSuite(['/story/reset'], (started) => (standin = started));

/**
 * Builds a fresh app for one test, with the given locale and a fixed position already in the
 * state, since the requests read both from there. The returned object adds the list of precached
 * picture addresses.
 */
function app(locale = 'ru') {
  const precached: string[] = [];
  const a = standinApp(
    standin,
    (service, log) =>
      new StoryEpic(new StoryRepositoryImpl(service, new UrlAbstractFactory(), { log }), {
        report: (line) => log.e(line),
        precache: async (url) => {
          // Noted before the download, so a picture that fails still counts towards the expected
          // 29.
          precached.push(url);
          const res = await fetch(url, { dispatcher: insecureAgent } as RequestInit);
          // fetch resolves on an HTTP error status too; throwing is what turns a missing picture
          // into a failure the epic can report.
          if (!res.ok) throw new Error(`${res.status}`);
        },
      }).epics,
    {
      middlewares: [storyMiddleware()],
      state: (b) => {
        b.currentLocale = locale;
        b.mapState.set(
          'position',
          new CoordinatesModel((c) => ((c.lat = 55.7604), (c.lon = 37.6184))),
        );
      },
    },
  );
  return { ...a, precached };
}

/**
 * Filters anew on every call, so it can be polled while requests arrive. The path is compared
 * without the query, which is recorded separately.
 */
const sent = (path: string) => standin.control.requests.filter((r) => r.path === path);

describe('stories requests against the stand-in', () => {
  it('loads the stories with the position, precaches their pictures and reports a view', async () => {
    const a = app();
    a.store.actions.story.getStories();
    await a.until(() => expect(a.store.state.storyState.stories).toHaveLength(12));
    // The numbers are the position that app() put into the state, lat first.
    expect(sent('/api/v2/stories')[0]!.query).toBe('?lat=55.7604&lon=37.6184');
    // Twenty-nine pictures over HTTPS: more time than one reply needs on a busy machine.
    await vi.waitFor(() => expect(a.precached).toHaveLength(29), { timeout: 15_000 });
    await a.until(() =>
      // One error line: the reply's own log line names the picture as well.
      expect(
        a.lines.filter((l) => l.startsWith('e ') && l.includes('story-missing.svg')),
      ).toHaveLength(1),
    );
    a.store.actions.story.setStoriesViewedById(31);
    a.store.actions.story.getStories();
    // Polled, because the view report and the second list are both still under way when the
    // actions return.
    await a.until(() =>
      expect(a.store.state.storyState.stories?.find((s) => s.id === 31)?.viewed).toBe(true),
    );
    expect(a.store.state.storyState.storiesViewedId).toBe(31);
  });

  it('loads offers, tags and one offer in English', async () => {
    const a = app('en');
    a.store.actions.story.getOffers();
    a.store.actions.story.getTags();
    // Setting the id is enough to load the offer; no separate request action follows.
    a.store.actions.story.setOffersId(41);
    await a.until(() => expect(a.store.state.storyState.offerDetail?.urlText).toBe('Terms'));
    await a.until(() =>
      expect(a.store.state.storyState.tags?.map((t) => t.name)).toContain('Cinema'),
    );
    expect(a.store.state.storyState.offers).toHaveLength(3);
  });

  it('filters the discounts by tag and text, keeping the unfiltered list apart', async () => {
    const a = app();
    a.store.actions.story.getDiscounts();
    await a.until(() => expect(a.store.state.storyState.discounts).toHaveLength(6));
    // Nearest first: the café on Tverskaya is closest to the position.
    expect(a.store.state.storyState.discounts![0]!.id).toBe(52);
    // Tag 1 narrows the six discounts to three, which land in discountsForSearch rather than
    // replacing discounts.
    a.store.actions.story.setTagForSearch(1);
    await a.until(() => expect(a.store.state.storyState.discountsForSearch?.length).toBe(3));
    // The text is added to the tag still in force, leaving discount 51 alone.
    a.store.actions.story.setAddressForSearch('Кофе');
    await a.until(() =>
      expect(a.store.state.storyState.discountsForSearch?.map((d) => d.id)).toEqual([51]),
    );
    // Takes the latest request, as earlier ones went to the same path with fewer filters. The
    // address is the Cyrillic text percent-encoded as UTF-8, two bytes for each of its four
    // letters.
    expect(sent('/api/v2/discounts').at(-1)!.query).toBe(
      '?lat=55.7604&lon=37.6184&tag=1&address=%D0%9A%D0%BE%D1%84%D0%B5',
    );
    a.store.actions.story.setTagForSearch(null);
    a.store.actions.story.setAddressForSearch('');
    // Null, not an empty list, marks that no search is active.
    await a.until(() => expect(a.store.state.storyState.discountsForSearch).toBeNull());
    expect(a.store.state.storyState.discounts).toHaveLength(6);
  });

  it('opens a discount and its promo code, which stays out of the log', async () => {
    const a = app();
    a.store.actions.story.setDiscountsId(51);
    // Waits until the detail has arrived before asking for the code of the same discount.
    await a.until(() => expect(a.store.state.storyState.discountDetail?.id).toBe(51));
    a.store.actions.story.getDiscountCode();
    await a.until(() => expect(a.store.state.storyState.code).toBe('ZERNO15'));
    expect(a.lines.join('\n')).not.toContain('ZERNO15');
    // Without this line the check above would also pass if the reply had not been logged at all;
    // the mask shows that it was logged with the code hidden.
    expect(a.lines.some((l) => l.includes('/code') && l.includes(MASK))).toBe(true);
  });

  it('keeps the state as it was on a refusal: a discount without a promo code', async () => {
    const a = app();
    a.store.actions.story.setDiscountsId(53);
    await a.until(() =>
      expect(a.store.state.storyState.discountDetail?.url).toBe('https://puls.example/guest'),
    );
    a.store.actions.story.getDiscountCode();
    await a.until(() => expect(sent('/api/v2/discounts/53/code')).toHaveLength(1));
    // The server having received the request does not mean the app has handled the answer. The
    // code is null from the start, so checking it before this log line appears would prove
    // nothing.
    await a.until(() => expect(a.lines.some((l) => l.includes('status: 422'))).toBe(true));
    expect(a.store.state.storyState.code).toBeNull();
  });
});
