import { EMPTY, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import { RepositoryBase, type RequestMethod } from './repository_base.ts';
import type { RequestRecord, RestService } from './rest_service.ts';
import type { Endpoint } from './url/endpoint.ts';
import type { UrlAbstractFactory } from './url/url_abstract_factory.ts';

/**
 * Opens the protected `call` to the tests. The mapper is only a name, which is enough because no
 * reply ever reaches it.
 */
class Probe extends RepositoryBase {
  send(method: RequestMethod, body?: RequestRecord) {
    return this.call(method, { name: 'probe' } as ReplyMapper<unknown>, {} as Endpoint, body);
  }
}

/**
 * All four verbs share one mock, so a single call count covers them whichever one `call` picks.
 */
function service() {
  const refuse = vi.fn(() => Promise.reject(new Error('transport down')));
  return { get: refuse, post: refuse, put: refuse, delete: refuse, refuse };
}

const body = { toJson: () => ({}) } as unknown as RequestRecord;

describe('RepositoryBase.call', () => {
  it.each<RequestMethod>(['GET', 'POST', 'PUT', 'DELETE'])(
    '%s: a URI that cannot be built is a failure on the stream, and nothing is sent',
    async (method) => {
      const rest = service();
      const urls = {
        createFor: () => {
          throw new Error('no token in the state');
        },
      } as unknown as UrlAbstractFactory;
      const repo = new Probe(rest as unknown as RestService, urls);
      let replies: ReturnType<Probe['send']> | undefined;
      expect(() => (replies = repo.send(method, body))).not.toThrow();
      // The failure was emitted before this subscription and arrives only because the stream
      // replays. Had `send` thrown, `EMPTY` would make this line reject instead of waiting for
      // ever.
      const reply = await firstValueFrom(replies ?? EMPTY);
      expect(reply).toEqual({ ok: false, error: new Error('no token in the state') });
      expect(rest.refuse).not.toHaveBeenCalled();
    },
  );

  it.each<RequestMethod>(['GET', 'POST', 'PUT', 'DELETE'])(
    '%s: a transport failure is a failure on the stream',
    async (method) => {
      const rest = service();
      const urls = { createFor: () => ({ path: '/x', toString: () => 'https://h/x' }) };
      const repo = new Probe(rest as unknown as RestService, urls as unknown as UrlAbstractFactory);
      const reply = await firstValueFrom(repo.send(method, body));
      expect(reply).toEqual({ ok: false, error: new Error('transport down') });
      expect(rest[method.toLowerCase() as 'get']).toHaveBeenCalledTimes(1);
    },
  );
});
