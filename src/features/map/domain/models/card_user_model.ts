/*
 * Declares three required card fields; `lastFour` and `isDefault` go by the keys `last_four` and
 * `default` in JSON.
 */
import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One bank card in the user's summary. */
export class CardUserModel extends record('CardUserModel', {
  type: required(t.string),
  lastFour: required(t.string, 'last_four'),
  isDefault: required(t.bool, 'default'),
}) {}

export type CardUserModelBuilder = BuilderOf<CardUserModel>;
