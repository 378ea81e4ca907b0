import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The search tab's slice of the state. Placeholder without fields until its feature fills it in. */
export class SearchState extends record('SearchState', {}) {}

export type SearchStateBuilder = BuilderOf<SearchState>;
