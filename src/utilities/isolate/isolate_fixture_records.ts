// Reply records and their mappers for the pool's tests, registered in the test workers too.
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import { recordReplyMapper } from './record_reply_mapper.ts';

export class FixtureCoordinates extends record('FixtureCoordinates', {
  lat: required(t.double),
  lon: required(t.double),
}) {}

/**
 * A reply such as {"id":1,"coordinates":{"lat":55.75,"lon":37.6},"active":true} is enough to fill
 * it: name, tags and distance may be absent.
 */
export class FixtureStation extends record('FixtureStation', {
  id: required(t.int),
  name: optional(t.string),
  coordinates: required(t.record(FixtureCoordinates)),
  tags: optional(t.list(t.string)),
  distance: optional(t.double),
  active: required(t.bool),
}) {}

export class FixtureStationsResponse extends record('FixtureStationsResponse', {
  data: optional(t.list(t.record(FixtureStation))),
  ...baseModelFields,
}) {}

/**
 * Here `data` is a map of strings, where the stations reply has a list of records.
 */
export class FixtureLabelsResponse extends record('FixtureLabelsResponse', {
  data: optional(t.stringMap),
  ...baseModelFields,
}) {}

export class FixtureToken extends record('FixtureToken', {
  token: required(t.string, { redacted: true }),
}) {}

export class FixtureSignInResponse extends record('FixtureSignInResponse', {
  data: optional(t.record(FixtureToken)),
  ...baseModelFields,
}) {}

/**
 * Takes no shared base fields, unlike the other responses, and gets no mapper below.
 */
export class FixtureLocationResponse extends record('FixtureLocationResponse', {
  lat: optional(t.double),
  success: optional(t.int),
}) {}

/**
 * These calls run on import, in the page and in the test worker alike, so a task can carry just
 * the mapper's `name`. The fixture functions import this module for that effect alone.
 */
export const stationsReplyMapper = recordReplyMapper(FixtureStationsResponse);
export const labelsReplyMapper = recordReplyMapper(FixtureLabelsResponse);
export const signInReplyMapper = recordReplyMapper(FixtureSignInResponse, { signIn: true });
