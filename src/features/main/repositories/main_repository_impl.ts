/*
 * Carries out the IP-location lookup as a GET through RepositoryBase, pairing the mapper from
 * mainReplyMappers with a new GetLocationEndpoint on each call, so the endpoint's default host
 * applies.
 */
import { RepositoryBase, type Replies } from '#src/data/network/repository_base.ts';
import { GetLocationEndpoint } from './endpoints/get_location_endpoint.ts';
import type { GetLocationResponse } from './get_location_response.ts';
import { mainReplyMappers } from './main_reply_mappers.ts';
import type { MainRepository } from './main_repository.ts';

export class MainRepositoryImpl extends RepositoryBase implements MainRepository {
  getLocationByIp(): Replies<GetLocationResponse> {
    return this.call('GET', mainReplyMappers.getLocationByIp, new GetLocationEndpoint());
  }
}
