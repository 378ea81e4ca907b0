/*
 * Checks the full address each stories and rental history endpoint produces for a given
 * application state. One store is bound for the whole run and reads the shared `state` variable; a
 * test fills it through `at`, then `uri` sends a new endpoint through the real factory and gives
 * the text to compare. No request is sent. `at` has to come before `uri`, because the address is
 * built from whatever the state holds at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import type { Endpoint } from '#src/data/network/url/endpoint.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { GetHistoryDetailEndpoint } from '#src/features/menu/repositories/endpoints/get_history_detail_endpoint.ts';
import { GetHistoryEndpoint } from '#src/features/menu/repositories/endpoints/get_history_endpoint.ts';
import type { MenuEndpointState } from '#src/features/menu/repositories/endpoints/menu_endpoint_state.ts';
import { GetDiscountByIdEndpoint } from './get_discount_by_id_endpoint.ts';
import { GetDiscountCodeEndpoint } from './get_discount_code_endpoint.ts';
import { GetDiscountsEndpoint } from './get_discounts_endpoint.ts';
import { GetOfferByIdEndpoint } from './get_offer_by_id_endpoint.ts';
import { GetOffersEndpoint } from './get_offers_endpoint.ts';
import { GetStoriesEndpoint } from './get_stories_endpoint.ts';
import { GetStoriesViewedByIdEndpoint } from './get_stories_viewed_by_id_endpoint.ts';
import { GetTagsEndpoint } from './get_tags_endpoint.ts';
import type { StoryEndpointState } from './story_endpoint_state.ts';

let state: StoryEndpointState & MenuEndpointState = {};
bindNetworkStore({
  // A getter and not a plain value, so the store bound once sees each object later assigned to
  // `state`.
  get state() {
    return state;
  },
  actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
});
// Keeps one test's ids and position from leaking into the next.
afterEach(() => {
  state = {};
});

const host = 'api.zendoria.app';
const factory = new UrlAbstractFactory();
const uri = (endpoint: Endpoint) => factory.createFor(endpoint).toString();
/**
 * Replaces the whole state and does not merge with an earlier call; the host is put in each time
 * so that every address has one.
 */
const at = (extra: StoryEndpointState & MenuEndpointState) => {
  state = { remoteConfig: { stageApiUrl: host }, ...extra };
};
const here = { mapState: { position: { lat: 55.75, lon: 37.6 } } };

describe('stories endpoints', () => {
  // Each row holds a function, so the endpoint is created only after `at` has set the state; the
  // table itself is evaluated while tests are being collected. A missing id shows up as -1 and a
  // missing position as 0.
  it.each([
    ['offer', () => new GetOfferByIdEndpoint(), '/api/v2/offers/-1'],
    ['viewed report', () => new GetStoriesViewedByIdEndpoint(), '/api/v2/stories/-1/viewed'],
    ['discount', () => new GetDiscountByIdEndpoint(), '/api/v2/discounts/-1?lat=0&lon=0'],
    ['promo code', () => new GetDiscountCodeEndpoint(), '/api/v2/discounts/-1/code'],
    ['offers', () => new GetOffersEndpoint(), '/api/v2/offers'],
    ['tags', () => new GetTagsEndpoint(), '/api/v2/discounts/tags'],
    ['stories', () => new GetStoriesEndpoint(), '/api/v2/stories?lat=0&lon=0'],
  ])('with nothing chosen and no position, the %s request goes to %s', (_name, endpoint, path) => {
    at({});
    expect(uri(endpoint())).toBe(`https://${host}${path}`);
  });

  it('the promo code and the discount of one discount use the same id', () => {
    // Three different ids, so an endpoint that read the wrong field would fail here.
    at({ storyState: { discountsId: 51, offersId: 41, storiesViewedId: 31 } });
    expect(uri(new GetDiscountByIdEndpoint())).toContain('/api/v2/discounts/51?');
    expect(uri(new GetDiscountCodeEndpoint())).toBe(`https://${host}/api/v2/discounts/51/code`);
    expect(uri(new GetOfferByIdEndpoint())).toBe(`https://${host}/api/v2/offers/41`);
    expect(uri(new GetStoriesViewedByIdEndpoint())).toBe(
      `https://${host}/api/v2/stories/31/viewed`,
    );
  });

  // Null and empty text both leave `address` out, while blanks around a text survive. Encoding is
  // part of the check: a space becomes `+` and Cyrillic letters become percent-encoded UTF-8.
  it.each([
    ['neither', null, null, '?lat=55.75&lon=37.6'],
    [
      'a tag and a text',
      3,
      'кофе у дома',
      '?lat=55.75&lon=37.6&tag=3&address=%D0%BA%D0%BE%D1%84%D0%B5+%D1%83+%D0%B4%D0%BE%D0%BC%D0%B0',
    ],
    ['a tag and an empty text', 3, '', '?lat=55.75&lon=37.6&tag=3'],
    ['a text alone, blanks kept', null, ' a ', '?lat=55.75&lon=37.6&address=+a+'],
  ])('the discounts query with %s', (_name, currentTag, addressForSearch, query) => {
    at({ ...here, storyState: { currentTag, addressForSearch } });
    expect(uri(new GetDiscountsEndpoint())).toBe(`https://${host}/api/v2/discounts${query}`);
  });

  it('takes the IP location when the phone has no position', () => {
    at({ mainState: { locations: { lat: 55.7, lon: 37 } } });
    // A whole coordinate from the state keeps a decimal, 37 becoming `37.0`, unlike the bare `0`
    // sent when there is no position.
    expect(uri(new GetStoriesEndpoint())).toBe(`https://${host}/api/v2/stories?lat=55.7&lon=37.0`);
  });
});

describe('history endpoints', () => {
  // Unlike the discounts query, this one keeps its empty parameters: a fresh state still sends
  // `field=` and `sort=`, with page 1.
  it.each([
    ['a fresh state', {}, '/api/v2/rent-histories?field=&sort=&page=1'],
    [
      'desc by price, page 3',
      { sort: 'desc', fieldSort: 'price', currentPagePagination: 3 },
      '/api/v2/rent-histories?field=price&sort=desc&page=3',
    ],
  ])('asks for the history of %s', (_name, menuState, path) => {
    at({ menuState });
    expect(uri(new GetHistoryEndpoint())).toBe(`https://${host}${path}`);
  });

  // The fallback id here is 1, not the -1 of the stories endpoints. The second `at` shows that a
  // held id takes its place.
  it('asks for the details of rental 1 when no id is held', () => {
    at({});
    expect(uri(new GetHistoryDetailEndpoint())).toBe(`https://${host}/api/v2/rent-histories/1`);
    at({ menuState: { historyDetailId: 904 } });
    expect(uri(new GetHistoryDetailEndpoint())).toBe(`https://${host}/api/v2/rent-histories/904`);
  });
});
