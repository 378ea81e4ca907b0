import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The map feature's slice of the state: stations, user, rentals. Placeholder without fields until its feature fills it in. */
export class MapState extends record('MapState', {}) {}

export type MapStateBuilder = BuilderOf<MapState>;
