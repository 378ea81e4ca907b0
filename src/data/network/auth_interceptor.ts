import type { Interceptor } from './interceptor.ts';
import { isApiHost, type NetworkStore } from './network_store.ts';
import type { RestRequest } from './rest_request.ts';

/** Minus the local offset from UTC in whole hours, truncated toward zero: UTC+5:30 gives "-5". */
export function timezoneHeader(now: Date): string {
  return String(Math.trunc(now.getTimezoneOffset() / 60) || 0);
}

export class AuthInterceptor implements Interceptor {
  private readonly store: () => NetworkStore;
  private readonly now: () => Date;

  constructor(store: () => NetworkStore, now: () => Date = () => new Date()) {
    this.store = store;
    this.now = now;
  }

  intercept(request: RestRequest): RestRequest {
    const state = this.store().state;
    request.headers.set('Accept', 'application/json , text/plain, */*');
    request.headers.set('X-Timezone', timezoneHeader(this.now()));
    request.headers.set('content-type', 'application/json');
    request.headers.set('Accept-language', state.currentLocale ?? 'ru');
    // The token goes to the API host only, never to an outside service.
    const token = state.authInfo?.accessToken;
    if (token && isApiHost(request.uri.host, state)) {
      request.headers.set('Authorization', `Bearer ${token}`);
    }
    return request;
  }

  toString(): string {
    return 'AuthInterceptor';
  }
}
