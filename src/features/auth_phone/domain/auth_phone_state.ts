import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The phone sign-in's slice of the state. Placeholder without fields until its feature fills it in. */
export class AuthPhoneState extends record('AuthPhoneState', {}) {}

export type AuthPhoneStateBuilder = BuilderOf<AuthPhoneState>;
