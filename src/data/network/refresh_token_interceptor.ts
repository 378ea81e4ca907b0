import type { NetworkStore } from './network_store.ts';
import type { RestReply } from './rest_request.ts';

/** There is no token refresh: an expired sign-in (401) signs the user out. */
export class RefreshTokenInterceptor {
  static intercept(reply: RestReply, store: NetworkStore): RestReply {
    if (reply.statusCode === 401) {
      store.actions.cleanState();
      store.actions.saveState();
      store.actions.routeTo('/auth/login');
    }
    return reply;
  }
}
