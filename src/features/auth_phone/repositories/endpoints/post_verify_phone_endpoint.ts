import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST with a `PostVerifyPhoneRequest`: sends an SMS code to the number. */
export class PostVerifyPhoneEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/verify/sms';
  }
}
