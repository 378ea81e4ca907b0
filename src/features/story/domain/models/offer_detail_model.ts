/*
 * Declares the full offer as a record whose link, link text and visibility flag may each be null
 * on their own, so a reader has to check them separately.
 */
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The whole offer, in the offer sheet. */
export class OfferDetailModel extends record('OfferDetailModel', {
  id: required(t.int),
  title: required(t.string),
  /** Markdown. */
  text: required(t.string),
  image: required(t.string),
  url: optional(t.string),
  urlText: optional(t.string, 'url_text'),
  urlVisibility: optional(t.bool, 'url_visibility'),
}) {}

export type OfferDetailModelBuilder = BuilderOf<OfferDetailModel>;
