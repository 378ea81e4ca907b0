import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A station's tariff. Every field may be absent, so a station without one stays readable. */
export class TariffModel extends record('TariffModel', {
  name: optional(t.string),
  freeTime: optional(t.int, 'free_time'),
  priceHours: optional(t.int, 'price_hours'),
  priceDay: optional(t.int, 'price_day'),
  /** The only field the app shows. */
  description: optional(t.string),
}) {}

export type TariffModelBuilder = BuilderOf<TariffModel>;
