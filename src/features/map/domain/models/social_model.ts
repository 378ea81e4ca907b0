import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** Messenger links; the last entry of each list is the one opened. */
export class SocialModel extends record('SocialModel', {
  telegram: required(t.list(t.string)),
  whatsapp: required(t.list(t.string)),
}) {}

export type SocialModelBuilder = BuilderOf<SocialModel>;
