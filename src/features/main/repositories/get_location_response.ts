import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The outside IP-geolocation service's reply: the phone's approximate place. */
export class GetLocationResponse extends record('GetLocationResponse', {
  /** Not sent by the service: 1 for HTTP 200 or 201, else 0, set by the reply mapper. */
  success: optional(t.int),
  status: optional(t.string),
  country: optional(t.string),
  countryCode: optional(t.string),
  region: optional(t.string),
  regionName: optional(t.string),
  city: optional(t.string),
  zip: optional(t.string),
  lat: optional(t.double),
  lon: optional(t.double),
  timezone: optional(t.string),
  isp: optional(t.string),
  org: optional(t.string),
  as: optional(t.string),
  query: optional(t.string),
}) {}

export type GetLocationResponseBuilder = BuilderOf<GetLocationResponse>;
