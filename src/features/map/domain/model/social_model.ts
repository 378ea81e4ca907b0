import { record, required, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';

/** Messenger links; the last entry of each list is the one opened. */
export class SocialModel extends record('SocialModel', {
  telegram: required(t.list(t.string)),
  whatsapp: required(t.list(t.string)),
}) {}

export type SocialModelBuilder = BuilderOf<SocialModel>;
