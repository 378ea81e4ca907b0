import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The account menu's slice of the state. Placeholder without fields until its feature fills it in. */
export class MenuState extends record('MenuState', {}) {}

export type MenuStateBuilder = BuilderOf<MenuState>;
