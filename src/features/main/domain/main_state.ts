import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';

/** The main screen's slice of the state: bottom bar, back swipe and the IP location. */
export class MainState extends record('MainState', {
  /** The last IP-location reply that had `success` 1. */
  locations: optional(t.record(GetLocationResponse)),
  showBottomBar: optional(t.bool),
  canGetRent: optional(t.bool),
  isActiveBackSwipe: optional(t.bool),
}) {}

export type MainStateBuilder = BuilderOf<MainState>;
