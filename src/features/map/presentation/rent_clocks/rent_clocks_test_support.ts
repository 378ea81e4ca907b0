// Rentals for the clock tests: a five-minute free period, 100 an hour and 250 a day unless told.
import { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';

export const START = 1_700_000_000;

/**
 * An omitted id becomes 17, while an explicit null leaves the id out of the JSON. For
 * estimatedEnd, null and omitted both leave the key out.
 */
export function rental(fields: {
  passed?: number;
  free?: number;
  hourly?: number;
  daily?: number;
  estimatedEnd?: number | null;
  id?: number | null;
  start?: number;
}): RentStatusModel {
  const start = fields.start ?? START;
  // Building from JSON gives the model the field names a server reply has, such as time_has_passed
  // for the count that moves the rental's clock.
  return RentStatusModel.fromJson(
    JSON.stringify({
      rent_start: start,
      ...(fields.estimatedEnd == null ? {} : { rent_estimated_end: fields.estimatedEnd }),
      time_has_passed: fields.passed ?? 0,
      free_rate: { minutes: fields.free ?? 5 },
      hourly_rates: { price: fields.hourly ?? 100 },
      daily_rate: { price: fields.daily ?? 250 },
      ownership_via_description: 'ownership',
      description_end: 'end',
      next_pay: 'next',
      ...(fields.id === null ? {} : { id: fields.id ?? 17 }),
    }),
  );
}
