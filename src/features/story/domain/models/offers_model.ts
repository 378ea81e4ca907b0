import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One of the service's offers in the offers strip. */
export class OffersModel extends record('OffersModel', {
  id: required(t.int),
  title: required(t.string),
  image: required(t.string),
}) {}

export type OffersModelBuilder = BuilderOf<OffersModel>;
