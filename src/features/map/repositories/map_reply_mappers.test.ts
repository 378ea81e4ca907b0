/*
 * Runs the map reply mappers through the worker registry and the transfer form, but on the test's
 * own thread. `mapOnWire` carries a status code and body through that path and gives back a record
 * or undefined. The table tests apply to every mapper in `mapReplyMappers`, so a newly added one
 * is covered at once, while the last group checks names and single replies. Log lines gather in
 * `lines`, which all tests share.
 */
import { describe, expect, it } from 'vitest';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { isolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
// The mappers run by name as on a worker thread, which registers them.
import '#src/utilities/isolate/record_reply_worker.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { restBundleToWire, type ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import { mapReplyMappers } from './map_reply_mappers.ts';

const lines: string[] = [];
// Each entry is the level, a space and the message, which is the form the error-line pattern below
// matches.
setPageLogSink((level, message) => lines.push(`${level} ${message}`));

/** Maps a reply the way the pool does, minus the thread: by name, in the transfer form. */
function mapOnWire<T>(mapper: ReplyMapper<T>, statusCode: number, body: string): T | undefined {
  const bundle = new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);
  // The name is the only link between mapper and registered function; an unregistered name makes
  // this call throw.
  const wire = isolateFunction(mapper.name)!(restBundleToWire(bundle));
  return wire === undefined || wire === null ? undefined : mapper.decode(wire);
}

/**
 * Entries come in declaration order, and the test of the registered names depends on that order.
 */
const mappers = Object.entries(mapReplyMappers);

describe.each(mappers)('the %s reply mapper', (_name, mapper: ReplyMapper<unknown>) => {
  // The body claims status 7, yet the reply gets 1 or 0 from the HTTP code. Note that 204 counts
  // as 0 although it is a success code.
  it.each([
    [200, 1],
    [201, 1],
    [204, 0],
    [401, 0],
    [422, 0],
    [503, 0],
  ])('sets status from HTTP %i to %i, whatever the body says', (code, status) => {
    const reply = mapOnWire(mapper, code, '{"status":7,"message":"Текст"}');
    expect(reply).toMatchObject({ status, message: 'Текст' });
  });

  it.each([
    ['an empty body', ''],
    ['a page of HTML', '<html>502 Bad Gateway</html>'],
    ['a JSON text', '"OK"'],
    ['"status" with a fraction', '{"status":1.0}'],
  ])('gives no record for %s, with one error line', (_case, body) => {
    // Earlier tests may have logged, so the list is emptied to make the count below cover this one
    // call.
    lines.length = 0;
    expect(mapOnWire(mapper, 200, body)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^e Get|^e Post/);
  });

  // The empty array is shaped into an empty object, leaving every field null; the mapper then
  // fills in status 1 from HTTP 200.
  it('reads an empty JSON array as a reply with nothing but its status', () => {
    expect(mapOnWire(mapper, 200, '[]')).toMatchObject({ data: null, status: 1, message: null });
  });
});

describe('map reply mappers', () => {
  it('are registered with the pool under the reply records’ names', () => {
    expect(mappers.map(([, mapper]) => mapper.name)).toEqual([
      'GetSettingsResponse',
      'GetStationsResponse',
      'GetStatusResponse',
      'GetUserResponse',
      'GetAboutResponse',
      'GetContactsResponse',
      'GetFaqResponse',
      'GetStationByIdResponse',
      'PostBuyoutRentResponse',
    ]);
    for (const [, mapper] of mappers) expect(isolateFunction(mapper.name)).toBeTypeOf('function');
  });

  it('reads a status reply {"data": [], "success": true} of HTTP 200 with an empty list', () => {
    const reply = mapOnWire(mapReplyMappers.getStatus, 200, '{"data": [], "success": true}');
    expect(reply).toMatchObject({ data: [], success: true, status: 1 });
  });

  it('keeps the message of a refused buy-out', () => {
    // The body says status 1, but HTTP 422 turns it into 0, while the message and `success` come
    // through as sent.
    const body = '{"message":"Аренда не найдена","success":false,"status":1,"data":[]}';
    const reply = mapOnWire(mapReplyMappers.postBuyoutRent, 422, body);
    expect(reply).toMatchObject({ status: 0, message: 'Аренда не найдена', success: false });
  });

  it('gives the same record across the wire as read in place', () => {
    const body = JSON.stringify({
      data: [{ id: 1, active: true, coordinates: { lat: 55, lon: 37.5 }, distance: 2 }],
    });
    // `map` is called directly here, without the transfer form, to give the record that the
    // crossed one must equal.
    const inPlace = mapReplyMappers.getStations.map(
      new RestBundle(body, new TextEncoder().encode(body), 60_000, 200),
    );
    const crossed = mapOnWire(mapReplyMappers.getStations, 200, body);
    expect(crossed?.equals(inPlace)).toBe(true);
    expect(crossed?.toJson()).toBe(inPlace?.toJson());
  });
});
