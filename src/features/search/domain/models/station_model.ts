import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { stationShortInfoFields } from '#src/features/map/domain/models/station_short_info_model.ts';
import { StationButtonModel } from './station_button.ts';

/** A station in full: the map's entry and the link its sheet may offer. */
export class StationModel extends record('StationModel', {
  ...stationShortInfoFields,
  button: optional(t.record(StationButtonModel)),
}) {}

export type StationModelBuilder = BuilderOf<StationModel>;
