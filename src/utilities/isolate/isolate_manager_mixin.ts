// Request execution for the repositories: the request runs on the REST service, its reply is
// mapped on the worker pool, and everything (record, time-out, failure) arrives as a value on
// the call's reply stream. Nothing here throws to a caller.
//
// Repositories do not call this directly: they extend `RepositoryBase` (src/data/network/),
// whose `call(method, mapper, endpoint, body?)` runs these steps. The mapper's module is listed
// in src/reply_mappers.ts, so that the worker knows it by name.
import { type Observable, ReplaySubject } from 'rxjs';
import { isSecretRequestBody, MASK } from '#src/data/network/log_masks.ts';
import { isInvalidBodyError, RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { defaultNetworkLog, type NetworkLog } from '#src/data/network/network_log.ts';
import type { RestReply } from '#src/data/network/rest_request.ts';
import {
  JSON_CONTENT_TYPE,
  type RequestRecord,
  type RestService,
} from '#src/data/network/rest_service.ts';
import type { Uri } from '#src/data/network/url/uri.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { formatDuration } from './handle_with_ports.ts';
import { _IsolateManager } from './isolate_manager.ts';
import { restBundleTransfer, type ReplyMapper } from './reply_mapper.ts';
import { Task } from './task.ts';

/** How long a call waits for its reply before it reports a time-out (the request goes on). */
export const REQUEST_TIMEOUT = 60_000;
/** Time allowed for mapping one reply on a worker. */
export const MAPPING_TIMEOUT = 60_000;

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${formatDuration(ms)}: no reply to the request`);
    this.name = 'TimeoutException';
  }
}

export interface CallStreams<T> {
  readonly bundles: ReplaySubject<RestBundle>;
  readonly replies: ReplaySubject<ReplyEvent<T>>;
}

/** The two replaying streams of one call; neither is ever closed. */
export function callStreams<T>(): CallStreams<T> {
  return {
    bundles: new ReplaySubject<RestBundle>(1),
    replies: new ReplaySubject<ReplyEvent<T>>(1),
  };
}

export interface IsolateManagerOptions {
  readonly log?: NetworkLog;
  /** The request time-out; tests may scale it down. */
  readonly requestTimeout?: number;
}

type Replies<T> = ReplaySubject<ReplyEvent<T>>;

/** What the error line of a reply whose body turns out not to be UTF-8 names. */
interface RequestContext {
  readonly uri: Uri;
  readonly describe: (() => string) | undefined;
}

const requests = new WeakMap<RestBundle, RequestContext>();

export class IsolateManagerMixin {
  private readonly log: NetworkLog;
  private readonly requestTimeout: number;

  constructor(options: IsolateManagerOptions = {}) {
    this.log = options.log ?? defaultNetworkLog();
    this.requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT;
  }

  /** Maps every bundle on `bundles` on the pool into `replies`. Call before the request starts. */
  subscribe<T>(bundles: Observable<RestBundle>, replies: Replies<T>, mapper: ReplyMapper<T>): void {
    bundles.subscribe((bundle) => {
      const { wire, transfer } = restBundleTransfer(bundle);
      const task = new Task<unknown>(wire, mapper.name, bundle.timeout, transfer);
      _IsolateManager
        .get()
        .addTask(task)
        .subscribe({
          next: (wire) => {
            // No record: the mapper has logged why, and nothing reaches the reply stream.
            if (wire === undefined || wire === null) return;
            try {
              replies.next({ ok: true, value: mapper.decode(wire) });
            } catch (error) {
              this.onMappingError(replies, error);
            }
          },
          error: (error: unknown) => {
            const request = requests.get(bundle);
            if (request && isInvalidBodyError(error)) this.onInvalidBody(replies, error, request);
            else this.onMappingError(replies, error);
          },
        });
    });
  }

  executeGetRestRequest<T>(
    bundles: ReplaySubject<RestBundle>,
    replies: Replies<T>,
    service: RestService,
    uri: Uri,
  ): void {
    this.execute(bundles, replies, uri, () => service.get(uri));
  }

  /** A POST of the request record. */
  executeRestRequest<T>(
    bundles: ReplaySubject<RestBundle>,
    replies: Replies<T>,
    service: RestService,
    uri: Uri,
    record: RequestRecord,
  ): void {
    const describe = () => (isSecretRequestBody('POST', uri.path) ? MASK : String(record));
    this.execute(bundles, replies, uri, () => service.post(uri, record), describe);
  }

  executePutRequest<T>(
    bundles: ReplaySubject<RestBundle>,
    replies: Replies<T>,
    service: RestService,
    uri: Uri,
    record: RequestRecord,
  ): void {
    this.execute(bundles, replies, uri, () => service.put(uri, record, JSON_CONTENT_TYPE));
  }

  /** A DELETE that carries the request record as its body. */
  executeDeleteRequest<T>(
    bundles: ReplaySubject<RestBundle>,
    replies: Replies<T>,
    service: RestService,
    uri: Uri,
    record: RequestRecord,
  ): void {
    this.execute(bundles, replies, uri, () => service.delete(uri, record, JSON_CONTENT_TYPE));
  }

  private execute<T>(
    bundles: ReplaySubject<RestBundle>,
    replies: Replies<T>,
    uri: Uri,
    start: () => Promise<RestReply>,
    describe?: () => string,
  ): void {
    // A throw while the request is being made counts as its failure.
    const request = (async () => start())();
    const timeout = this.requestTimeout;
    const startedAt = Date.now();
    this.log.v(`with timeout ${formatDuration(timeout)} ${startedAt}`);
    let answered = false;
    // Reports only: the request is not cancelled, and a later reply is still delivered.
    const timer = setTimeout(() => {
      if (answered) return;
      const error = new RequestTimeoutError(timeout);
      this.log.v(
        `timeout.catchError ${String(error)} ${formatDuration(timeout)} ms: ${Date.now() - startedAt}`,
      );
      replies.next({ ok: false, error });
    }, timeout);
    request.then(
      (reply) => {
        answered = true;
        clearTimeout(timer);
        this.sinkData(bundles, reply, uri, describe);
      },
      (error: unknown) => {
        answered = true;
        clearTimeout(timer);
        replies.next({ ok: false, error });
      },
    );
  }

  /**
   * The reply becomes a bundle. Its bytes are decoded as UTF-8 where it is mapped, on the
   * worker: a body that is not UTF-8 comes back as the request's error, and nothing is mapped.
   */
  private sinkData(
    bundles: ReplaySubject<RestBundle>,
    reply: RestReply,
    uri: Uri,
    describe?: () => string,
  ): void {
    const bundle = RestBundle.fromBytes(reply.bodyBytes, MAPPING_TIMEOUT, reply.statusCode);
    requests.set(bundle, { uri, describe });
    bundles.next(bundle);
  }

  private onInvalidBody<T>(replies: Replies<T>, error: unknown, request: RequestContext): void {
    const record = request.describe ? ` ${request.describe()}` : '';
    this.log.e(`requestFuture.catchError ${String(error)} ${request.uri.toString()}${record}`);
    replies.next({ ok: false, error });
  }

  private onMappingError<T>(replies: Replies<T>, error: unknown): void {
    this.log.e(`onError ${String(error)}`);
    replies.next({ ok: false, error });
  }
}
