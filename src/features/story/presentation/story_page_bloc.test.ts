import { afterEach, describe, expect, it, vi } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { AppState } from '#src/domain/app_state.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { DiscountDetailModel } from '#src/features/story/domain/models/discount_detail_model.ts';
import { OfferDetailModel } from '#src/features/story/domain/models/offer_detail_model.ts';
import { PointModel } from '#src/features/story/domain/models/point_model.ts';
import { StoryState, type StoryStateBuilder } from '#src/features/story/domain/story_state.ts';
import { latest } from '#src/utilities/testing/latest.ts';
import { bannersFor, NO_TAG, ROUTE_PLACE_DELAY, ROUTE_POP_DELAY } from './story_page_bloc.ts';
import { flush, settle, story, storyPageHarness } from './story_page_test_support.ts';

/**
 * The arguments are id, priority and viewed. B and D share priority 1, but B is viewed, so the
 * display order is D A C B.
 */
const A = story(1, 2, false);
const B = story(2, 1, true);
const C = story(3, 3, false);
const D = story(4, 1, false);
const names = new Map([
  [1, 'A'],
  [2, 'B'],
  [3, 'C'],
  [4, 'D'],
]);
/**
 * Writes a list as letters with a tick for the viewed ones, so that order and viewed state are
 * compared in one string. A null list stays null.
 */
const shown = (list: readonly { id: number; viewed: boolean }[] | null) =>
  list?.map((s) => `${names.get(s.id) ?? s.id}${s.viewed ? '✓' : ''}`).join(' ') ?? null;

/**
 * Without a position the map slice is left as AppState makes it, which the case with no position
 * at all needs.
 */
function withState(build: (story: StoryStateBuilder) => void, at?: CoordinatesModel) {
  return new AppState((b) => {
    b.set('storyState', new StoryState(build));
    if (at !== undefined) b.set('mapState', new MapState((m) => m.set('position', at)));
  });
}

const fourStories = () => withState((s) => s.set('stories', [A, B, C, D]));
const at = (lat: number, lon: number) =>
  new CoordinatesModel((b) => ((b.lat = lat), (b.lon = lon)));
const point = (lat: number | null, lon: number | null) =>
  new PointModel((b) => ((b.lat = lat), (b.lon = lon)));

afterEach(() => vi.useRealTimers());

describe('stories in the strip and the viewer', () => {
  it('orders by priority with the unviewed first, pages from the tapped story up to the first viewed, all viewed after the close', async () => {
    const h = storyPageHarness(fourStories());
    expect(shown(latest(h.bloc.storiesController))).toBe('D A C B✓');
    // The order is D A C B with the first viewed story at index 3. Tapping A at index 1 gives the
    // slice from 1 to 3, so two pages, A and C. showStory reaches the sheet before its first wait,
    // so the open sheet can be read at once.
    const closed = h.bloc.showStory(A.id);
    expect(h.stories.open).toHaveLength(1);
    const { args } = h.stories.open[0]!;
    expect(args.pageCount).toBe(2);
    expect(shown(latest(args.stories))).toBe('A C');
    h.stories.open[0]!.close();
    await closed;
    await flush();
    // The close marks A and C as viewed and stores the list in display order, D A C B. Sorting
    // that by priority gives D B A C, and only D is still unviewed.
    expect(shown(latest(h.bloc.storiesController))).toBe('D B✓ A✓ C✓');
    expect(latest(h.bloc.storiesPageController)).toEqual([]);
  });

  // B is viewed and last, so its pages run from index 3 to the end. D is at index 0 and unviewed,
  // so its pages stop before B.
  it.each([
    ['a viewed story: itself to the end', 2, 'B✓'],
    ['the first unviewed: up to the first viewed', 4, 'D A C'],
  ])('%s', (_name, id, pages) => {
    const h = storyPageHarness(fourStories());
    void h.bloc.showStory(id);
    expect(shown(latest(h.stories.open[0]!.args.stories))).toBe(pages);
  });

  it('a story that is not listed opens nothing', () => {
    const h = storyPageHarness(fourStories());
    void h.bloc.showStory(99);
    expect(h.stories.open).toHaveLength(0);
  });

  it('a button with a web link opens it; any other text closes the viewer and searches stations', async () => {
    const h = storyPageHarness();
    h.bloc.onTapUrl('https://partner.example/', h.context);
    await settle();
    expect(h.launched).toEqual(['https://partner.example/']);
    expect(h.popped).toEqual([]);
    // This branch pops the sheet before it sets the search and routes, while the web link above
    // left the viewer open.
    h.bloc.onTapUrl('Тверская', h.context);
    expect(h.popped).toEqual(['sheet']);
    expect(h.store.state.searchState.search).toBe('Тверская');
    const route = h.recorder.ofType('NavigationActions-routeTo').at(-1)?.payload as {
      route: string;
      isReplacedRoute: boolean;
    };
    expect([route.route, route.isReplacedRoute]).toEqual(['/home/search', true]);
  });
});

describe('start', () => {
  it('asks for the four lists, in order', () => {
    const h = storyPageHarness();
    expect(h.recorder.types()).toEqual([
      'StoryActions-getStories',
      'StoryActions-getOffers',
      'StoryActions-getDiscounts',
      'StoryActions-getTags',
    ]);
  });

  it('shows the chip and the text the discounts are filtered by', () => {
    const h = storyPageHarness(
      withState((s) => {
        s.currentTag = 3;
        s.addressForSearch = 'кофе';
      }),
    );
    expect(latest(h.bloc.activeFilterController)).toBe(3);
    expect(latest(h.bloc.searchController)).toBe('кофе');
  });

  // The number order 3, 1, 2 is the carousel's order, not a sorted one. The second half changes
  // the language after the start, so it also checks that the stream follows the state.
  it('banners follow the language, Russian when none is set', async () => {
    expect(bannersFor(null)).toEqual([
      'assets/demo/story/banner3_ru.png',
      'assets/demo/story/banner1_ru.png',
      'assets/demo/story/banner2_ru.png',
    ]);
    const h = storyPageHarness();
    h.store.actions.setLocaleType('en');
    await flush();
    expect(latest(h.bloc.bannersController)).toEqual([
      'assets/demo/story/banner3_en.png',
      'assets/demo/story/banner1_en.png',
      'assets/demo/story/banner2_en.png',
    ]);
  });
});

describe('filters', () => {
  it('a chip selects its tag; the selected one again selects none', () => {
    const h = storyPageHarness();
    h.bloc.onTapFilter(2);
    expect([latest(h.bloc.activeFilterController), h.store.state.storyState.currentTag]).toEqual([
      2, 2,
    ]);
    // No selection is -1 in the stream but null in the state; onTapFilter translates between the
    // two.
    h.bloc.onTapFilter(2);
    expect([latest(h.bloc.activeFilterController), h.store.state.storyState.currentTag]).toEqual([
      NO_TAG,
      null,
    ]);
  });

  it('every text is sent as typed, the empty one too', () => {
    const h = storyPageHarness();
    for (const text of ['к', 'ко', '']) h.bloc.setAddress(text);
    // Null returns before anything is sent, unlike the empty text.
    h.bloc.setAddress(null);
    expect(h.recorder.ofType('StoryActions-setAddressForSearch').map((a) => a.payload)).toEqual([
      'к',
      'ко',
      '',
    ]);
    // One load comes from the start and one follows each of the three texts.
    expect(h.recorder.ofType('StoryActions-getDiscounts')).toHaveLength(4);
  });
});

describe('offers and discounts', () => {
  // A text that is neither a web link nor a mail address goes to the phone. The call row keeps
  // only the plus sign and the digits, and "help@zendoria", which has no dot in its domain, ends
  // as a bare "tel:". In the quoted address the quotes, space and brackets are percent-encoded,
  // but the @ is kept.
  it.each([
    ['https://zendoria.example', 'https://zendoria.example'],
    ['help@zendoria.example', 'mailto:help@zendoria.example'],
    ['"a b"@[10.0.0.1]', 'mailto:%22a%20b%22@%5B10.0.0.1%5D'],
    ['Позвонить +7 (495) 000-00-00', 'tel:+74950000000'],
    ['help@zendoria', 'tel:'],
  ])('an offer link with the text %s goes to %s', async (text, target) => {
    const h = storyPageHarness();
    h.bloc.onTapLink(text);
    await settle();
    expect(h.launched).toEqual([target]);
  });

  it('a new offer opens its sheet and is cleaned after the close, so the same one opens again', async () => {
    const h = storyPageHarness();
    const offer = OfferDetailModel.fromJson(
      JSON.stringify({ id: 41, title: 'T', text: '**x**', image: 'i' }),
    );
    h.store.actions.story.setOfferDetail(offer);
    await flush();
    expect(h.offers.open).toHaveLength(1);
    // The bloc waits on the sheet's promise and cleans the offer only after it. The clean puts
    // null in the state, which opens no sheet and makes setting the same offer a change again.
    h.offers.open[0]!.close();
    await flush();
    expect(h.store.state.storyState.offerDetail).toBeNull();
    h.store.actions.story.setOfferDetail(offer);
    await flush();
    expect(h.offers.open).toHaveLength(2);
  });

  it('a promo code opens the code box; the close hides it and cleans the detail and the code, in order', async () => {
    const h = storyPageHarness();
    const discount = DiscountDetailModel.fromJson(
      JSON.stringify({ id: 51, title: 'T', text: 't', image: 'i', description: 'd' }),
    );
    h.store.actions.story.setDiscountDetail(discount);
    await flush();
    const { args } = h.discounts.open[0]!;
    // This only sends the request for a code. The box opens when a code arrives in the state,
    // which the next line does by hand.
    args.setOpenPromoCode();
    h.store.actions.story.setDiscountCode('ZERNO15');
    await flush();
    expect([latest(args.promoCodeOpened), latest(args.promoCode)]).toEqual([true, 'ZERNO15']);
    h.discounts.open[0]!.close();
    await flush();
    expect(latest(args.promoCodeOpened)).toBe(false);
    expect(
      h.recorder.types().filter((t) => /Discount(Code|Detail)$|getDiscountCode/u.test(t)),
    ).toEqual([
      'StoryActions-setDiscountDetail',
      'StoryActions-getDiscountCode',
      'StoryActions-setDiscountCode',
      'StoryActions-cleanDiscountDetail',
      'StoryActions-cleanDiscountCode',
    ]);
  });
});

describe('routes and distances', () => {
  it('a route closes the sheet, leaves the page at 200 ms and gives the map the place at 500 ms', () => {
    // The clock must be faked before onTapRoute sets its two timers.
    vi.useFakeTimers();
    const h = storyPageHarness();
    // A point without a longitude has no coordinates, so the tap does nothing and the sheet stays
    // open.
    h.bloc.onTapRoute(point(55.7, null), h.context);
    expect(h.popped).toEqual([]);
    h.bloc.onTapRoute(point(55.7, 37.6), h.context);
    expect(h.popped).toEqual(['sheet']);
    vi.advanceTimersByTime(ROUTE_POP_DELAY);
    expect(h.popped).toEqual(['sheet', 'page']);
    // Leaving the page disposes the bloc; the place still reaches the map.
    h.bloc.dispose();
    // Both timers start at the tap, so after the first 200 ms another 300 bring the clock to 500.
    vi.advanceTimersByTime(ROUTE_PLACE_DELAY - ROUTE_POP_DELAY);
    expect(h.store.state.mapState.routeToPlace?.toJson()).toBe('{"lat":55.7,"lon":37.6}');
  });

  // Each row lacks one thing a distance needs. A user latitude of 0 counts as no position, even
  // with a longitude set.
  it.each([
    ['no place', null, at(55.75, 37.61)],
    ['a place without its longitude', point(55.7, null), at(55.75, 37.61)],
    ['the user at latitude 0', point(55.7, 37.6), at(0, 37.61)],
    ['no position at all', point(55.7, 37.6), undefined],
  ])('%s: no distance and no ask', async (_name, place, position) => {
    const h = storyPageHarness(withState(() => {}, position));
    expect(await h.bloc.getDistance(place)).toBeNull();
    expect(h.directions.asks).toHaveLength(0);
  });

  it("the route's length in metres, asked once per place and position; no route is 0", async () => {
    const h = storyPageHarness(withState(() => {}, at(55.75, 37.61)));
    const line = encode([
      [55.75, 37.61],
      [55.76, 37.61],
      [55.76, 37.62],
    ]);
    const asked = h.bloc.getDistance(point(55.76, 37.62));
    // The second point is a new object with equal coordinates, asked for while the first request
    // is still open. One recorded ask shows that requests are shared by value and not by object.
    void h.bloc.getDistance(point(55.76, 37.62));
    expect(h.directions.asks).toHaveLength(1);
    h.directions.asks[0]!.answer(
      (await import('@googlemaps/polyline-codec'))
        .decode(line, 5)
        .map(([lat, lng]) => ({ lat, lng })),
    );
    // 0.01° of latitude and then 0.01° of longitude at 55.76°: about 1112 m + 626 m.
    expect(Math.round((await asked)!)).toBe(1738);
    // Another place is a new key, so it makes a second ask. An empty answer gives 0, which differs
    // from the null of a missing place or position.
    const none = h.bloc.getDistance(point(55.8, 37.7));
    h.directions.asks[1]!.answer([]);
    expect(await none).toBe(0);
  });
});
