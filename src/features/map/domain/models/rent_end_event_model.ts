import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CoordinatesModel } from './coordinates_model.ts';

/** The data of the socket's "App\Events\RentEnd", shown in the rental-completed sheet. */
export class RentEndEventModel extends record('RentEndEventModel', {
  coordinates: required(t.record(CoordinatesModel)),
  debt: required(t.int),
  /** The price of the finished rental, ready to show. */
  priceFormat: required(t.string, 'price_format'),
  rentId: required(t.int, 'rent_id'),
  stationId: required(t.int, 'station_id'),
  text: required(t.string),
  /** Unix seconds. */
  timeEnd: required(t.int, 'time_end'),
  /** Unix seconds. */
  timeStart: required(t.int, 'time_start'),
  pointStartName: required(t.string, 'point_start_name'),
  /** Where the power bank was returned; "-" is shown when absent. */
  pointEndName: optional(t.string, 'point_end_name'),
  /** The last address is the receipt link; an absent key reads as none. */
  receiptUrl: required(t.list(t.string), 'receipt_url'),
  title: required(t.string),
}) {}

export type RentEndEventModelBuilder = BuilderOf<RentEndEventModel>;
