/*
 * Sends the QR requests through the call method of the repository base, which gets the HTTP
 * method, the mapper for the reply and the endpoint. The interface lets the epic run over a fake
 * in the tests.
 */
import { RepositoryBase, type Replies } from '#src/data/network/repository_base.ts';
import { GetStationByCodeEndpoint } from './endpoints/get_station_by_code_endpoint.ts';
import { PostCreateRentEndpoint } from './endpoints/post_create_rent_endpoint.ts';
import type { GetStationByCodeResponse } from './models/get_station_by_code_response.ts';
import type { PostCreateRentRequest } from './models/post_create_rent_request.ts';
import type { PostCreateRentResponse } from './models/post_create_rent_response.ts';
import { qrCodeReplyMappers as mappers } from './qr_code_reply_mappers.ts';

/** The QR requests; each call returns at once and never throws. */
export interface QrCodeRepository {
  /**
   * Takes no code: the endpoint reads it from the network state, so it must be stored before the
   * call. The rental instead gets its whole body from the caller.
   */
  getStationByCode(): Replies<GetStationByCodeResponse>;
  postCreateRent(request: PostCreateRentRequest): Replies<PostCreateRentResponse>;
}

export class QrCodeRepositoryImpl extends RepositoryBase implements QrCodeRepository {
  getStationByCode(): Replies<GetStationByCodeResponse> {
    return this.call('GET', mappers.getStationByCode, new GetStationByCodeEndpoint());
  }

  postCreateRent(request: PostCreateRentRequest): Replies<PostCreateRentResponse> {
    return this.call('POST', mappers.postCreateRent, new PostCreateRentEndpoint(), request);
  }
}
