/*
 * Checks how the story records read and write JSON: which keys they accept, what absent or null
 * values become, and how a bad value is reported. Failures are caught as RecordError, whose record
 * and field names say where reading stopped. The last tests compare whole records and show that
 * one bad list entry spoils the reply around it.
 */
import { describe, expect, it } from 'vitest';
import '#src/serializer.ts';
import { RecordError } from '#src/utilities/records/record.ts';
import { DiscountDetailModel } from './domain/models/discount_detail_model.ts';
import { DiscountsModel } from './domain/models/discounts_model.ts';
import { ImageModel } from './domain/models/image_model.ts';
import { OfferDetailModel } from './domain/models/offer_detail_model.ts';
import { PointModel } from './domain/models/point_model.ts';
import { StoriesModel } from './domain/models/stories_model.ts';
import { GetDiscountsResponse } from './repositories/models/get_discounts_response.ts';
import { GetStoriesResponse } from './repositories/models/get_stories_response.ts';

/**
 * A page uses camelCase keys, whereas the story below has "preview_text"; the naming differs by
 * record, and the failure cases rely on that.
 */
const pageJson = {
  image: 'p',
  buttonText: 'Дальше',
  buttonUrl: 'https://x',
  buttonVisibility: true,
};
/**
 * Has no "details" key, so it doubles as the sample for the default value.
 */
const storyJson = { id: 31, image: 'i', preview_text: 'Текст', priority: 1, viewed: false };

/**
 * Gives back the RecordError, or null when reading succeeds. Any other exception is thrown again,
 * so an unrelated bug is not mistaken for a rejected record.
 */
function failure(read: () => unknown): RecordError | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
}

describe('story records', () => {
  it('reads a story without "details" with no pages, and writes it back with an empty list', () => {
    const story = StoriesModel.fromJson(JSON.stringify(storyJson));
    expect(story.details.images).toEqual([]);
    const written = JSON.parse(story.toJson()) as Record<string, unknown>;
    // Object.keys keeps insertion order for these names, so this also fixes the order in which the
    // keys are written.
    expect(Object.keys(written)).toEqual([
      'id',
      'image',
      'preview_text',
      'priority',
      'viewed',
      'details',
    ]);
    expect(written.details).toEqual({ images: [] });
  });

  // JSON.stringify drops keys whose value is undefined, so the renamed-key cases really lack the
  // expected key. The error gives the record's own field name: "button_text" in the input is
  // reported as buttonText. A bad page is reported on the outer record, as StoriesModel and
  // details.
  it.each([
    [
      '"previewText" instead of "preview_text"',
      () =>
        StoriesModel.fromJson(
          JSON.stringify({ ...storyJson, preview_text: undefined, previewText: 'x' }),
        ),
      'StoriesModel',
      'previewText',
    ],
    [
      '"button_text" instead of "buttonText"',
      () =>
        ImageModel.fromJson(
          JSON.stringify({ ...pageJson, buttonText: undefined, button_text: 'x' }),
        ),
      'ImageModel',
      'buttonText',
    ],
    [
      'a bad page inside a story',
      () =>
        StoriesModel.fromJson(
          JSON.stringify({ ...storyJson, details: { images: [{ image: 'p' }] } }),
        ),
      'StoriesModel',
      'details',
    ],
    [
      'an id as text',
      () => StoriesModel.fromJson(JSON.stringify({ ...storyJson, id: '31' })),
      'StoriesModel',
      'id',
    ],
  ])('cannot read %s', (_name, read, recordName, fieldName) => {
    const error = failure(read);
    expect(error?.recordName).toBe(recordName);
    expect(error?.fieldName).toBe(fieldName);
  });

  it('reads "url_visibility": null like an absent key', () => {
    const base = { id: 41, title: 'T', text: 't', image: 'i' };
    // The null must not survive as a separate value, otherwise the two records would compare as
    // different.
    const withNull = OfferDetailModel.fromJson(JSON.stringify({ ...base, url_visibility: null }));
    expect(withNull.equals(OfferDetailModel.fromJson(JSON.stringify(base)))).toBe(true);
  });

  it('reads a point with only "lat", writes it back alone, and "lat": 55 as 55.0', () => {
    const point = PointModel.fromJson('{"lat":55}');
    // The combined coordinates need both numbers: with lat 55 and no lon they are null.
    expect([point.lat, point.lon, point.coordinates]).toEqual([55, null, null]);
    // Compared as text because parsing would hide the difference between 55 and 55.0.
    expect(point.toJson()).toBe('{"lat":55.0}');
  });

  it('writes a discount without "point" without the key', () => {
    const discount = new DiscountsModel(
      (b) => ((b.id = 1), (b.title = 'T'), (b.text = 't'), (b.image = 'i')),
    );
    // The key has to be left out altogether; "point":null would fail here too.
    expect(discount.toJson()).not.toContain('point');
    expect(
      DiscountDetailModel.fromJson(
        JSON.stringify({
          id: 1,
          title: 'T',
          text: 't',
          image: 'i',
          description: 'd',
          point: { lat: 1, lon: 2 },
        }),
      ).point?.coordinates,
    ).toEqual({ lat: 1, lon: 2 });
  });

  it('two stories from one JSON are equal with one hash; a viewed copy differs', () => {
    // The nested page makes the comparison go down into the details, not just the top-level
    // fields.
    const text = JSON.stringify({ ...storyJson, details: { images: [pageJson] } });
    const a = StoriesModel.fromJson(text);
    const b = StoriesModel.fromJson(text);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // Rebuilding yields a changed copy and leaves the first story as it was, so one differing flag
    // is enough to break equality.
    expect(a.rebuild((s) => (s.viewed = true)).equals(a)).toBe(false);
  });

  it('a reply with one unreadable story or discount is unreadable as a whole', () => {
    // The first story is valid and the second has nothing but an id; the good one is not returned
    // alone.
    expect(
      failure(() => GetStoriesResponse.fromJson(JSON.stringify({ data: [storyJson, { id: 1 }] }))),
    ).not.toBeNull();
    expect(
      failure(() =>
        GetDiscountsResponse.fromJson(
          JSON.stringify({
            data: [{ id: 1, title: 'T', text: 't', image: 'i', point: { lat: 'n' } }],
          }),
        ),
      ),
    ).not.toBeNull();
    // An object where the list belongs is the tolerated case: it reads as an empty list instead of
    // failing.
    expect(GetStoriesResponse.fromJson('{"data":{}}').data).toEqual([]);
  });
});
