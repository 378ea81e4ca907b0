import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A discount's promo code, fetched on request; a secret of the user's, kept out of text forms. */
export class DiscountCodeModel extends record('DiscountCodeModel', {
  code: required(t.string, { key: 'code', redacted: true }),
}) {}

export type DiscountCodeModelBuilder = BuilderOf<DiscountCodeModel>;
