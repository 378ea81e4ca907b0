// The one REST service and URL factory the repositories share, made on first use.
import { RestServiceImpl } from './rest_service_impl.ts';
import type { RestService } from './rest_service.ts';
import { UrlAbstractFactory } from './url/url_abstract_factory.ts';

let service: RestService | undefined;
let urls: UrlAbstractFactory | undefined;

export function appRestService(): RestService {
  service ??= new RestServiceImpl();
  return service;
}

export function appUrlFactory(): UrlAbstractFactory {
  urls ??= new UrlAbstractFactory();
  return urls;
}
