import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST with a `PostVerifyPhoneCallRequest`: has the number called; the caller's last four digits are the code. */
export class PostVerifyPhoneCallEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/verify/call';
  }
}
