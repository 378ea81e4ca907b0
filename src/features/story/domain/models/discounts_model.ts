/*
 * Declares the short form of a discount as a record in which only the partner's place may be
 * missing; links and the long description belong to the detail record.
 */
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { PointModel } from './point_model.ts';

/** One partner discount in the list. */
export class DiscountsModel extends record('DiscountsModel', {
  id: required(t.int),
  title: required(t.string),
  text: required(t.string),
  image: required(t.string),
  point: optional(t.record(PointModel)),
}) {}

export type DiscountsModelBuilder = BuilderOf<DiscountsModel>;
