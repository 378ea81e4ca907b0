import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The data of the add-card reply: the gateway page on which the card is confirmed. */
export class ResponseAddCardModel extends record('ResponseAddCardModel', {
  redirectUrl: required(t.string, 'redirect_url'),
}) {}

export type ResponseAddCardModelBuilder = BuilderOf<ResponseAddCardModel>;
