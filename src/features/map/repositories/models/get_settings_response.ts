/*
 * Reads the settings reply; null or absent data is accepted and stays null, so a caller has to
 * check it before use.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/settings". */
export class GetSettingsResponse extends replyRecord(
  'GetSettingsResponse',
  optional(t.record(SettingModel)),
  'record',
) {}

export type GetSettingsResponseBuilder = BuilderOf<GetSettingsResponse>;
