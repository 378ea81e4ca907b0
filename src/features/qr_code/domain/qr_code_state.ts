import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';

/**
 * The QR rental flow's slice of the state: the code under confirmation, the station found for it
 * and the flags by which the scanner, confirmation and payment sheets steer one another.
 */
export class QrCodeState extends record('QrCodeState', {
  /** The station code being confirmed; "" once a confirmation sheet closed, which means none. */
  qrCode: optional(t.string),
  /** The station the last successful lookup found; a failed lookup leaves it. */
  station: optional(t.record(StationModel)),
  hideBottomBar: optional(t.bool),
  canTakeRent: optional(t.bool),
  /** A toggle: each change tells an open scanner sheet to show its camera page. */
  beginWithFirstPage: optional(t.bool),
  /** Whether the scanner is the uppermost rental sheet; read through `onFirstQrCodePage`. */
  isFirstQrCodePage: optional(t.bool),
  /** True after the lookup of the current code failed; absent otherwise, never false. */
  searchErrorStationByCode: optional(t.bool),
}) {
  /** `isFirstQrCodePage`, with true when unset. */
  get onFirstQrCodePage(): boolean {
    return this.isFirstQrCodePage ?? true;
  }
}

export type QrCodeStateBuilder = BuilderOf<QrCodeState>;
