import type { RestRequest } from './rest_request.ts';

/** A request interceptor: changes the request's headers and returns the same request. */
export interface Interceptor {
  intercept(request: RestRequest): RestRequest;
}
