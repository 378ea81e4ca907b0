import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CoordinatesModel } from './coordinates_model.ts';

/** The data of the socket's "App\Events\RentStart"; that it arrived is what counts. */
export class RentStartEventModel extends record('RentStartEventModel', {
  stationId: required(t.int, 'station_id'),
  text: required(t.string),
  title: required(t.string),
  image: required(t.string),
  coordinates: required(t.record(CoordinatesModel)),
}) {}

export type RentStartEventModelBuilder = BuilderOf<RentStartEventModel>;
