import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The QR rental flow's slice of the state. Placeholder without fields until its feature fills it in. */
export class QrCodeState extends record('QrCodeState', {}) {}

export type QrCodeStateBuilder = BuilderOf<QrCodeState>;
