// The one way a repository makes a request: the URI is built from the state, the request runs
// on the REST service, its reply is mapped on the worker pool, and every outcome (record, a URI
// that cannot be built, transport failure, time-out, unreadable body) arrives as a value on the
// call's replaying stream. A call returns at once and never throws.
import type { Observable } from 'rxjs';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
import type { ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import type { RequestRecord, RestService } from './rest_service.ts';
import type { Endpoint } from './url/endpoint.ts';
import type { UrlAbstractFactory } from './url/url_abstract_factory.ts';

/** A call's replies: the record, a time-out and a late record may all come, in that order. */
export type Replies<T> = Observable<ReplyEvent<T>>;

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export class RepositoryBase extends IsolateManagerMixin {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  /** One request; `body` is the request record of a POST, PUT or DELETE. */
  protected call<R>(
    method: RequestMethod,
    mapper: ReplyMapper<R>,
    endpoint: Endpoint,
    body?: RequestRecord,
  ): Replies<R> {
    const { bundles, replies } = callStreams<R>();
    this.subscribe(bundles, replies, mapper);
    let uri;
    try {
      // Building a URI reads the store; a failure there travels like any other.
      uri = this.urls.createFor(endpoint);
    } catch (error) {
      replies.next({ ok: false, error });
      return replies;
    }
    const service = this.service;
    if (method === 'GET') this.executeGetRestRequest(bundles, replies, service, uri);
    else if (method === 'POST') this.executeRestRequest(bundles, replies, service, uri, body!);
    else if (method === 'PUT') this.executePutRequest(bundles, replies, service, uri, body!);
    else this.executeDeleteRequest(bundles, replies, service, uri, body!);
    return replies;
  }
}
