// The stories tab's part of the service: stories with their pictures and viewed marks, the
// service's offers, partners' discounts by tag and search text, nearest first, and their promo
// codes. Texts follow "Accept-language"; pictures are drawn here, one of them missing on purpose.
import { readFixture, type StandinData } from '../data.ts';
import { envelope, failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { languageOf } from './map.ts';

type Language = 'ru' | 'en';
/**
 * Both languages are required, so a lookup by the request's language needs no fallback.
 */
type Localized = Readonly<Record<Language, string>>;
type JsonObject = Record<string, unknown>;

interface Point {
  /**
   * Either coordinate may be absent; distanceKey then treats the point as having no place.
   */
  readonly lat?: number;
  readonly lon?: number;
}

interface PageFixture {
  readonly image: string;
  readonly buttonText: Localized;
  readonly buttonUrl: string;
  readonly buttonVisibility: boolean;
  readonly point?: Point;
}

interface StoryFixture {
  readonly id: number;
  /**
   * Only passed on to the app: getStories keeps the fixture's order and does not sort by this.
   */
  readonly priority: number;
  readonly image: string;
  readonly preview_text: Localized;
  /**
   * Becomes `details.images` in the reply; a story without pages has no `details` key.
   */
  readonly pages?: readonly PageFixture[];
  /** Seen by every user from the start (and again after a reset). */
  readonly viewed?: boolean;
}

interface OfferFixture {
  readonly id: number;
  readonly image: string;
  readonly title: Localized;
  readonly text: Localized;
  readonly url?: string;
  readonly url_text?: Localized;
  readonly url_visibility?: boolean;
}

interface DiscountFixture {
  readonly id: number;
  readonly tags: readonly number[];
  readonly image: string;
  readonly title: Localized;
  readonly text: Localized;
  readonly description: Localized;
  /**
   * Left out of the discount replies, both list and detail; getDiscountCode alone hands it out,
   * and answers 422 when it is absent.
   */
  readonly code?: string;
  readonly url?: string;
  readonly url_text?: Localized;
  readonly url_visibility?: boolean;
  readonly point?: Point;
}

interface StoryFixtures {
  readonly stories: readonly StoryFixture[];
  readonly offers: readonly OfferFixture[];
  readonly tags: readonly { readonly id: number; readonly name: Localized }[];
  readonly discounts: readonly DiscountFixture[];
}

/**
 * Read once, when the module loads, and shared by every StandinData. Handlers must not change it;
 * what varies by user lives in StoryWorld.
 */
const fixtures = readFixture<StoryFixtures>('stories.json');

/** The one picture the stand-in does not have. */
export const MISSING_PICTURE = 'story-missing.svg';

/**
 * `satisfies` checks that each message has both languages, while the literal keys stay known, so
 * message() accepts only these names.
 */
const MESSAGES = {
  storyNotFound: { ru: 'История не найдена', en: 'No such story' },
  offerNotFound: { ru: 'Предложение не найдено', en: 'No such offer' },
  discountNotFound: { ru: 'Скидка не найдена', en: 'No such discount' },
  noCode: { ru: 'У этой скидки нет промокода', en: 'This discount has no promo code' },
} as const satisfies Record<string, Localized>;

/** Which stories each user has seen; some are seen from the start. */
class StoryWorld {
  private readonly viewed = new Map<number, Set<number>>();

  /**
   * Returns the live set, not a copy: getStoryViewed marks a story by adding to it. The set is
   * made on the user's first request, one for each user, so marks do not leak between users.
   */
  viewedBy(userId: number): Set<number> {
    let set = this.viewed.get(userId);
    if (!set) {
      set = new Set(fixtures.stories.filter((s) => s.viewed === true).map((s) => s.id));
      this.viewed.set(userId, set);
    }
    return set;
  }

  reset(): void {
    // Sets are dropped, not emptied: the next viewedBy call builds a new one from the fixtures. A
    // set obtained before the reset is detached, and additions to it are no longer seen.
    this.viewed.clear();
  }
}

const worlds = new WeakMap<StandinData, StoryWorld>();

export function storyWorld(data: StandinData): StoryWorld {
  let world = worlds.get(data);
  if (!world) {
    world = new StoryWorld();
    worlds.set(data, world);
  }
  return world;
}

function message(key: keyof typeof MESSAGES, request: ApiRequest): string {
  return MESSAGES[key][languageOf(request)];
}

/** Pictures are served by the stand-in itself, on the origin the app asked. */
function pictureUrl(request: ApiRequest, name: string): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : 'localhost';
  return `https://${host}/api/v2/media/${name}`;
}

function idParam(request: ApiRequest): number {
  // NaN equals nothing, itself included, so "12a", "-1" or a missing id matches no fixture and
  // ends in the caller's 404 without a check of its own.
  return /^\d+$/u.test(request.params.id ?? '') ? Number(request.params.id) : NaN;
}

function story(request: ApiRequest, fixture: StoryFixture, viewed: boolean): JsonObject {
  const language = languageOf(request);
  const reply: JsonObject = {
    id: fixture.id,
    image: pictureUrl(request, fixture.image),
    preview_text: fixture.preview_text[language],
    priority: fixture.priority,
    viewed,
  };
  if (fixture.pages) {
    reply.details = {
      images: fixture.pages.map((page) => ({
        image: pictureUrl(request, page.image),
        buttonText: page.buttonText[language],
        buttonUrl: page.buttonUrl,
        buttonVisibility: page.buttonVisibility,
        ...(page.point ? { point: page.point } : {}),
      })),
    };
  }
  return reply;
}

function getStories(request: ApiRequest): ApiReply {
  // The `!` relies on the story routes not being marked public, so that a signed-in user is
  // present.
  const viewed = storyWorld(request.data).viewedBy(request.user!.id);
  return envelope(fixtures.stories.map((s) => story(request, s, viewed.has(s.id))));
}

function getStoryViewed(request: ApiRequest): ApiReply {
  const id = idParam(request);
  // The id is checked before the set is touched, so unknown ids and NaN never enter it. Marking a
  // story twice changes nothing and answers the same.
  if (!fixtures.stories.some((s) => s.id === id))
    return failure(404, message('storyNotFound', request));
  storyWorld(request.data).viewedBy(request.user!.id).add(id);
  return { status: 200, json: { success: true, statusCode: 200, message: 'OK' } };
}

function offer(request: ApiRequest, fixture: OfferFixture, detail: boolean): JsonObject {
  const language = languageOf(request);
  const reply: JsonObject = {
    id: fixture.id,
    title: fixture.title[language],
    image: pictureUrl(request, fixture.image),
  };
  // The list carries only id, title and image; the text and the link come with the detail.
  if (!detail) return reply;
  reply.text = fixture.text[language];
  if (fixture.url !== undefined) reply.url = fixture.url;
  if (fixture.url_text) reply.url_text = fixture.url_text[language];
  // Compared with undefined because false is a meaningful value that a plain truth test would
  // drop.
  if (fixture.url_visibility !== undefined) reply.url_visibility = fixture.url_visibility;
  return reply;
}

function getOffer(request: ApiRequest): ApiReply {
  const fixture = fixtures.offers.find((o) => o.id === idParam(request));
  if (!fixture) return failure(404, message('offerNotFound', request));
  return envelope(offer(request, fixture, true));
}

function discount(request: ApiRequest, fixture: DiscountFixture, detail: boolean): JsonObject {
  const language = languageOf(request);
  const reply: JsonObject = {
    id: fixture.id,
    title: fixture.title[language],
    text: fixture.text[language],
    image: pictureUrl(request, fixture.image),
  };
  // Unlike an offer, a discount has its text in the list already; the detail adds the description
  // and the link.
  if (detail) {
    reply.description = fixture.description[language];
    if (fixture.url !== undefined) reply.url = fixture.url;
    if (fixture.url_text) reply.url_text = fixture.url_text[language];
    if (fixture.url_visibility !== undefined) reply.url_visibility = fixture.url_visibility;
  }
  if (fixture.point) reply.point = fixture.point;
  return reply;
}

/** The request's position, unless it is the app's "0"/"0" for an unknown one. */
function positionOf(query: URLSearchParams): { lat: number; lon: number } | undefined {
  // `Number(null)` is 0, so without the NaN fallback a request with only `lon=37.6` would count as
  // a place on the equator.
  const lat = Number(query.get('lat') ?? NaN);
  const lon = Number(query.get('lon') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return undefined;
  return { lat, lon };
}

/** Squared degrees are enough to order places by distance; those without a place go last. */
function distanceKey(point: Point | undefined, from: { lat: number; lon: number }): number {
  if (point?.lat === undefined || point.lon === undefined) return Number.POSITIVE_INFINITY;
  // A degree of longitude shrinks with the cosine of the latitude. At 55.75 that is about 0.563,
  // so 0.1 degrees east counts as 0.056 and ranks nearer than 0.1 degrees north.
  const dLon = (point.lon - from.lon) * Math.cos((from.lat * Math.PI) / 180);
  return (point.lat - from.lat) ** 2 + dLon ** 2;
}

function getDiscounts(request: ApiRequest): ApiReply {
  const language = languageOf(request);
  const tagText = request.query.get('tag');
  // A tag that is not all digits is ignored, which leaves the list unfiltered, rather than
  // refused.
  const tag = tagText !== null && /^\d+$/u.test(tagText) ? Number(tagText) : undefined;
  // Despite its name the parameter is searched in the title and text, in the request's language
  // only. Both sides are lowered with the same locale so that they compare equal.
  const address = (request.query.get('address') ?? '').trim().toLocaleLowerCase(language);
  let found = fixtures.discounts.filter(
    (d) =>
      (tag === undefined || d.tags.includes(tag)) &&
      (address === '' ||
        `${d.title[language]} ${d.text[language]}`.toLocaleLowerCase(language).includes(address)),
  );
  const from = positionOf(request.query);
  if (from) {
    // Two discounts without a place give Infinity minus Infinity, which is NaN; sort takes that as
    // equal, and being stable it keeps their fixture order.
    found = [...found].sort((a, b) => distanceKey(a.point, from) - distanceKey(b.point, from));
  }
  return envelope(found.map((d) => discount(request, d, false)));
}

function getDiscount(request: ApiRequest): ApiReply {
  const fixture = fixtures.discounts.find((d) => d.id === idParam(request));
  if (!fixture) return failure(404, message('discountNotFound', request));
  return envelope(discount(request, fixture, true));
}

function getDiscountCode(request: ApiRequest): ApiReply {
  const fixture = fixtures.discounts.find((d) => d.id === idParam(request));
  if (!fixture) return failure(404, message('discountNotFound', request));
  // Checked after the 404, so the app can tell an unknown discount from a known one without a
  // code.
  if (fixture.code === undefined) return failure(422, message('noCode', request));
  return envelope({ code: fixture.code });
}

/** A small picture of our own: a tinted card with a power bank and the picture's name. */
export function picture(name: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue is never negative. The same name
  // always gives the same colours: "ab" is 97 * 31 + 98 = 3105, hue 225.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // The label goes into the markup unescaped, so everything but Latin letters, digits and hyphens
  // is removed first; "story-1.svg" becomes "story-1".
  const label = name.replace(/\.svg$/u, '').replace(/[^a-z0-9-]/giu, '');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,35%)"/>`,
    '</linearGradient></defs>',
    '<rect width="360" height="640" fill="url(#g)"/>',
    '<rect x="130" y="220" width="100" height="170" rx="18" fill="#fff" opacity="0.9"/>',
    '<rect x="160" y="205" width="40" height="18" rx="5" fill="#fff" opacity="0.9"/>',
    `<path d="M188 250 L160 310 H182 L172 360 L204 292 H182 Z" fill="hsl(${hue},70%,40%)"/>`,
    `<text x="180" y="460" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}

function getPicture(request: ApiRequest): ApiReply {
  const name = request.params.name ?? '';
  // Pictures are drawn from the name and no file is read, so any other name of this form gets one.
  // MISSING_PICTURE fits the form too and needs its own test.
  if (name === MISSING_PICTURE || !/^[a-z0-9-]+\.svg$/u.test(name)) {
    return { status: 404, text: 'Not found' };
  }
  return {
    status: 200,
    text: picture(name),
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  };
}

export const storyRoutes: readonly Route[] = [
  route('GET', '/api/v2/stories', getStories),
  route('GET', '/api/v2/stories/:id/viewed', getStoryViewed),
  route('GET', '/api/v2/offers', (r) => envelope(fixtures.offers.map((o) => offer(r, o, false)))),
  route('GET', '/api/v2/offers/:id', getOffer),
  route('GET', '/api/v2/discounts/tags', (r) =>
    envelope(fixtures.tags.map((t) => ({ id: t.id, name: t.name[languageOf(r)] }))),
  ),
  route('GET', '/api/v2/discounts', getDiscounts),
  route('GET', '/api/v2/discounts/:id', getDiscount),
  route('GET', '/api/v2/discounts/:id/code', getDiscountCode),
  // Pictures load without a token, as an image cache fetches them.
  route('GET', '/api/v2/media/:name', getPicture, { public: true }),
];

/** POST "/__standin/story/reset" forgets which stories were seen. */
export const storyControlRoutes: readonly Route[] = [
  route('POST', '/__standin/story/reset', (request) => {
    storyWorld(request.data).reset();
    return { json: { ok: true } };
  }),
];
