import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The forced-update check's slice of the state. */
export class UpdateScreenState extends record('UpdateScreenState', {
  /** The installed app's version. */
  currentVersion: optional(t.string),
  /** The lowest version the server accepts. */
  minVersion: optional(t.string),
  /** The version the platform's store offers. */
  storeVersion: optional(t.string),
  /** The app's page in the store. */
  appUrl: optional(t.string),
}) {}

export type UpdateScreenStateBuilder = BuilderOf<UpdateScreenState>;
