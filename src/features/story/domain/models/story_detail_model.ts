import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { ImageModel } from './image_model.ts';

/** A story's pages, in the order they are shown; empty when the key is absent. */
export class StoryDetailModel extends record('StoryDetailModel', {
  images: required(t.list(t.record(ImageModel))),
}) {}

export type StoryDetailModelBuilder = BuilderOf<StoryDetailModel>;
