import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { TariffModel } from '#src/features/menu/domain/models/tariff_model.ts';
import { TimeWorkModel } from '#src/features/search/domain/models/time_work_model.ts';
import { CoordinatesModel } from './coordinates_model.ts';

/**
 * The fields every station record has. An absent "tariff" or "time_work" reads as an empty
 * record; an absent "coordinates" cannot, as a point needs both numbers.
 */
export const stationShortInfoFields = {
  id: required(t.int),
  name: optional(t.string),
  address: optional(t.string),
  exactLocation: optional(t.string, 'exact_location'),
  tariff: required(t.record(TariffModel)),
  coordinates: required(t.record(CoordinatesModel)),
  timeWork: required(t.record(TimeWorkModel), 'time_work'),
  /** Free cells to return a power bank into. */
  emptySlots: optional(t.int, 'empty_slots'),
  /** Power banks ready to be taken. */
  availablePowerbanksCount: optional(t.int, 'available_powerbanks_count'),
  /** Kilometres from the coordinates the request was sent with. */
  distance: optional(t.double),
  /** The station works; one that does not gets the out-of-service marker. */
  active: required(t.bool),
};

/** One entry of the map's station list. */
export class StationShortInfoModel extends record(
  'StationShortInfoModel',
  stationShortInfoFields,
) {}

export type StationShortInfoModelBuilder = BuilderOf<StationShortInfoModel>;
