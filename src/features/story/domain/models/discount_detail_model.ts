import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { PointModel } from './point_model.ts';

/** The whole discount, in the discount sheet. */
export class DiscountDetailModel extends record('DiscountDetailModel', {
  id: required(t.int),
  title: required(t.string),
  text: required(t.string),
  image: required(t.string),
  description: required(t.string),
  /** Starting with "http": the button opens it instead of revealing the promo code. */
  url: optional(t.string),
  urlText: optional(t.string, 'url_text'),
  urlVisibility: optional(t.bool, 'url_visibility'),
  point: optional(t.record(PointModel)),
}) {}

export type DiscountDetailModelBuilder = BuilderOf<DiscountDetailModel>;
