import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { PointModel } from './point_model.ts';

/** One page of a story. Its keys alone are in lower camel case on the wire. */
export class ImageModel extends record('ImageModel', {
  image: required(t.string),
  buttonText: required(t.string),
  /** A web link, or a text handed to the station search. */
  buttonUrl: required(t.string),
  buttonVisibility: required(t.bool),
  point: optional(t.record(PointModel)),
}) {}

export type ImageModelBuilder = BuilderOf<ImageModel>;
