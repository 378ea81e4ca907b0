/*
 * Checks how the map reply records read JSON text, without the mappers or HTTP codes. The first
 * table runs every reply class through the envelope rules they share, and the second runs the list
 * replies through the rules for list data. The closing group covers what differs by record: a
 * failing station, missing required fields, and the buy-out request and reply. Failures are caught
 * with `failureOf` so that the record and field they name can be compared.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, text } from '#src/features/map/map_test_support.ts';
import { BuyoutRentModel } from './buyout_rent_model.ts';
import { GetAboutResponse } from './get_about_response.ts';
import { GetContactsResponse } from './get_contacts_response.ts';
import { GetFaqResponse } from './get_faq_response.ts';
import { GetSettingsResponse } from './get_settings_response.ts';
import { GetStationByIdResponse } from './get_station_by_id_response.ts';
import { GetStationsResponse } from './get_stations_response.ts';
import { GetStatusResponse } from './get_status_response.ts';
import { GetUserResponse } from './get_user_response.ts';
import { PostBuyoutRentRequest } from './post_buyout_rent_request.ts';
import { PostBuyoutRentResponse } from './post_buyout_rent_response.ts';

/**
 * Kept by hand: a new reply record gets the envelope checks only once it is added here.
 */
const replies = [
  ['GetSettingsResponse', GetSettingsResponse],
  ['GetStationsResponse', GetStationsResponse],
  ['GetStatusResponse', GetStatusResponse],
  ['GetUserResponse', GetUserResponse],
  ['GetAboutResponse', GetAboutResponse],
  ['GetContactsResponse', GetContactsResponse],
  ['GetFaqResponse', GetFaqResponse],
  ['GetStationByIdResponse', GetStationByIdResponse],
  ['PostBuyoutRentResponse', PostBuyoutRentResponse],
] as const;
/**
 * These are the replies declared with the 'list' shape; the two lists have to be kept in step.
 */
const listReplies = [
  ['GetStationsResponse', GetStationsResponse],
  ['GetStatusResponse', GetStatusResponse],
  ['GetFaqResponse', GetFaqResponse],
] as const;

/**
 * Leaving out the coordinates gives a station that cannot be read, which the station list test
 * needs.
 */
const station = (id: number, coordinates?: object) => ({ id, active: true, coordinates });
const point = { lat: 55.75, lon: 37.61 };

describe.each(replies)('%s', (_name, Reply) => {
  // `toMatchObject` compares just the fields named in the row, so "meta" and "links" are shown to
  // do no harm rather than to be kept.
  it.each([
    ['"data": null', '{"data":null,"success":true,"message":"OK"}', { data: null, success: true }],
    ['an empty JSON array', '[]', { data: null, status: null, message: null, success: null }],
    [
      '"meta" and "links" beside the envelope',
      '{"meta":{"page":1},"links":[],"statusCode":200}',
      { statusCode: 200 },
    ],
    [
      'an error object',
      '{"error":{"code":422,"message":"Нет"},"success":false}',
      { error: { code: 422 } },
    ],
  ])('reads a body with %s', (_case, body, expected) => {
    const reply = Reply.fromJson(body);
    expect(reply).toBeInstanceOf(Reply);
    expect(reply).toMatchObject(expected);
  });

  // Only an empty array stands for an empty reply, so [1] reaches the record reader as it is and
  // fails. 200.0 and 1e0 are whole in value, but the parser keeps the written form apart from a
  // plain integer, and the integer fields refuse it.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON text', '"OK"'],
    ['a JSON number', '200'],
    ['a JSON boolean', 'true'],
    ['JSON null', 'null'],
    ['a non-empty JSON array', '[1]'],
    ['"success" as a text', '{"success":"true"}'],
    ['"statusCode" as 200.0', '{"statusCode":200.0}'],
    ['"status" as 1e0', '{"status":1e0}'],
    ['"status" as a text', '{"status":"1"}'],
    ['"message" as a number', '{"message":5}'],
    ['"error" as a text', '{"error":"boom"}'],
    ['"error" as a number', '{"error":500}'],
    ['"data" as a text', '{"data":"x"}'],
    ['"data" as a number', '{"data":1}'],
    ['"data" as a boolean', '{"data":true}'],
  ])('cannot read %s', (_case, body) => {
    // The error names the outer reply record, whichever field was at fault.
    expect(failureOf(() => Reply.fromJson(body)).recordName).toBe(Reply.wireName);
  });

  it('writes the present fields in envelope order and reads them back equal', () => {
    // The keys are deliberately out of order in the input; the output follows the declared field
    // order and leaves out the absent "data" and "error".
    const reply = Reply.fromJson('{"message":"OK","status":1,"statusCode":200,"success":true}');
    expect(reply.toJson()).toBe('{"success":true,"statusCode":200,"status":1,"message":"OK"}');
    expect(Reply.fromJson(reply.toJson()).equals(reply)).toBe(true);
  });
});

describe.each(listReplies)('%s list data', (_name, Reply) => {
  it.each([
    ['an empty array', '{"data":[],"success":true}'],
    ['an empty object', '{"data":{},"success":true}'],
  ])('reads %s as an empty list', (_case, body) => {
    expect(Reply.fromJson(body).data).toEqual([]);
  });

  // An object is taken as a list only when it has no keys, so {"0":{}} is not read as an array
  // with one element.
  it.each([
    ['a null element', '{"data":[null]}'],
    ['an object with keys', '{"data":{"0":{}}}'],
    ['an element that is not a record', '{"data":[{}]}'],
  ])('cannot read %s', (_case, body) => {
    expect(() => Reply.fromJson(body)).toThrow();
  });
});

describe('map replies', () => {
  it('reads a status reply of HTTP 200 {"data": [], "success": true} with an empty list', () => {
    const reply = GetStatusResponse.fromJson('{"data": [], "success": true}');
    expect(reply.data).toEqual([]);
    // The body has no "status", so it is set through `rebuild`, which gives a reply with status 1.
    expect(reply.rebuild((b) => (b.status = 1)).status).toBe(1);
  });

  it('loses the whole station list when one station cannot be read', () => {
    // Station 2 has no coordinates. It sits at index 1, hence the field name "data[1]", and
    // stations 1 and 3 are lost with it.
    const body = text({ data: [station(1, point), station(2), station(3, point)] });
    const error = failureOf(() => GetStationsResponse.fromJson(body));
    expect(error).toMatchObject({ recordName: 'GetStationsResponse', fieldName: 'data[1]' });
    // The same station 1 reads well alone, which pins the failure above on its neighbour.
    expect(GetStationsResponse.fromJson(text({ data: [station(1, point)] })).data).toHaveLength(1);
  });

  it('loses a single-record reply whose record lacks a required field', () => {
    // For a single record the error stops at "data" and does not name the missing field inside it.
    expect(failureOf(() => GetUserResponse.fromJson('{"data":{"id":7}}')).fieldName).toBe('data');
    expect(failureOf(() => GetStationByIdResponse.fromJson('{"data":{}}')).fieldName).toBe('data');
  });

  it.each([
    ['{}', '{"data":{}}'],
    ['[]', '{"data":[]}'],
    ['an object with keys', '{"data":{"id":5,"x":[1]}}'],
    ['an array with elements', '{"data":[1,"a",null]}'],
  ])('reads a buy-out reply whose data is %s as the empty record', (_case, body) => {
    const reply = PostBuyoutRentResponse.fromJson(body);
    expect(reply.data).toBeInstanceOf(BuyoutRentModel);
    expect(reply.data!.equals(new BuyoutRentModel(() => {}))).toBe(true);
    // Whatever the data held is dropped: even [1,"a",null] is written back as {}.
    expect(reply.toJson()).toBe('{"data":{}}');
  });

  it('writes the buy-out request for rental 17 as {"id": 17}, and refuses one without an id', () => {
    const request = new PostBuyoutRentRequest((b) => (b.id = 17));
    expect(request.toJson()).toBe('{"id":17}');
    // The check runs in the constructor, so a request without an id never exists as an object that
    // could be sent.
    expect(failureOf(() => new PostBuyoutRentRequest(() => {}))).toMatchObject({
      recordName: 'PostBuyoutRentRequest',
      fieldName: 'id',
    });
  });
});
