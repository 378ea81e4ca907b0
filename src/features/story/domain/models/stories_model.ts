import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StoryDetailModel } from './story_detail_model.ts';

/** One story of the strip. */
export class StoriesModel extends record('StoriesModel', {
  id: required(t.int),
  image: required(t.string),
  previewText: required(t.string, 'preview_text'),
  /** The strip's order, ascending. */
  priority: required(t.int),
  viewed: required(t.bool),
  /** Never null: a story without the key has no pages, and is written with an empty list. */
  details: required(t.record(StoryDetailModel)),
}) {}

export type StoriesModelBuilder = BuilderOf<StoriesModel>;
