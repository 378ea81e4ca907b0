import type { NetworkStore } from './network_store.ts';
import type { RestReply } from './rest_request.ts';

/** A 503 means technical works, except for the story-viewed call; any other reply ends them. */
export class TechnicalWorksInterceptor {
  static intercept(reply: RestReply, store: NetworkStore): RestReply {
    if (reply.statusCode === 503) {
      if (!reply.request.uri.path.includes('viewed')) store.actions.setTechnicalWorks(true);
    } else {
      store.actions.setTechnicalWorks(false);
    }
    return reply;
  }
}
