import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The stories tab's slice of the state. Placeholder without fields until its feature fills it in. */
export class StoryState extends record('StoryState', {}) {}

export type StoryStateBuilder = BuilderOf<StoryState>;
