import { optional, record, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { stationShortInfoFields } from '../../../map/domain/model/station_short_info_model.ts';
import { StationButtonModel } from './station_button.ts';

/** A station in full: the map's entry and the link its sheet may offer. */
export class StationModel extends record('StationModel', {
  ...stationShortInfoFields,
  button: optional(t.record(StationButtonModel)),
}) {}

export type StationModelBuilder = BuilderOf<StationModel>;
