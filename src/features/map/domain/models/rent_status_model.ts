import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { DailyRateRentModel } from './daily_rate_rent_model.ts';
import { FreeRateRentModel } from './free_rate_rent_model.ts';
import { HourlyRateRentModel } from './hourly_rate_rent_model.ts';

/** One active rental of the signed-in user. Times are Unix seconds. */
export class RentStatusModel extends record('RentStatusModel', {
  rentStart: required(t.int, 'rent_start'),
  rentEstimatedEnd: optional(t.int, 'rent_estimated_end'),
  /** Seconds since `rentStart` when the server answered. */
  timeHasPassed: required(t.int, 'time_has_passed'),
  freeRate: required(t.record(FreeRateRentModel), 'free_rate'),
  /** One record, in spite of the plural. */
  hourlyRates: required(t.record(HourlyRateRentModel), 'hourly_rates'),
  dailyRate: required(t.record(DailyRateRentModel), 'daily_rate'),
  ownershipViaDescription: required(t.string, 'ownership_via_description'),
  descriptionEnd: required(t.string, 'description_end'),
  nextPay: required(t.string, 'next_pay'),
  /** A rental without one cannot be bought out. */
  id: optional(t.int),
}) {
  /** Names the rental's clock and card: the two numbers joined by ".", as in "100.25". */
  get key(): string {
    return `${this.rentStart}.${this.timeHasPassed}`;
  }

  /** The rental's time now, as the server last counted it. */
  get currentTime(): number {
    return this.rentStart + this.timeHasPassed;
  }
}

export type RentStatusModelBuilder = BuilderOf<RentStatusModel>;
