/*
 * Drives the request mixin from a scripted REST service through a real Node worker thread to the
 * reply stream, and checks what comes out on each path. The `call` helper builds a fresh service,
 * log and pair of streams, starts one request and hands back arrays that keep filling while the
 * test runs. Request delays run on fake time, which a test must advance itself; mapping runs on a
 * real thread, which it can only wait for. So a typical test advances the clock to release the
 * reply, then polls until the worker has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { MASK } from '#src/data/network/log_masks.ts';
import { isInvalidBodyError, type RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { NetworkError } from '#src/data/network/network_error.ts';
import type { NetworkLog } from '#src/data/network/network_log.ts';
import { RestRequest, type RestReply } from '#src/data/network/rest_request.ts';
import type { RequestRecord, RestService } from '#src/data/network/rest_service.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { fixtureReplyMapper, throwingReplyMapper } from './isolate_fixture_functions.ts';
import { setPageLogSink } from './isolate_log.ts';
import { _IsolateManager } from './isolate_manager.ts';
import {
  callStreams,
  IsolateManagerMixin,
  MAPPING_TIMEOUT,
  RequestTimeoutError,
} from './isolate_manager_mixin.ts';
import { setWorkerFactory } from './isolate_port.ts';
import { nodeWorkerFactory } from './node_worker_port.ts';
import type { ReplyMapper } from './reply_mapper.ts';

const uri = new Uri('https', 'api.test', '/api/v2/settings');
type Fixture = { status: number; data?: unknown; message?: string };

/**
 * `after` is the delay in fake milliseconds before the answer settles. `fail` wins over `status`
 * and `body`; without them the reply is a 200 with an empty body.
 */
interface Scripted {
  after: number;
  status?: number;
  body?: string | Uint8Array;
  fail?: Error;
}

/**
 * Every answer follows the same script, whatever the method. `calls` is filled before the answer's
 * timer is set, so a test can read it without moving the clock.
 */
function fakeService(script: Scripted) {
  const calls: { method: string; record?: RequestRecord; headers?: ReadonlyMap<string, string> }[] =
    [];
  const answer = (method: string): Promise<RestReply> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        if (script.fail) return reject(script.fail);
        // Text becomes UTF-8 here, so `contentLength` counts bytes and not characters: the 16
        // characters of `{"message":"ок"}` make 18 bytes, as each Cyrillic letter takes two.
        const bodyBytes =
          typeof script.body === 'string'
            ? new TextEncoder().encode(script.body)
            : (script.body ?? new Uint8Array());
        resolve({
          statusCode: script.status ?? 200,
          headers: new HeaderMap(),
          contentLength: bodyBytes.length,
          bodyBytes,
          request: new RestRequest(method, uri),
        });
      }, script.after);
    });
  const service: RestService = {
    isOffline: false,
    get: () => (calls.push({ method: 'GET' }), answer('GET')),
    // The `headers` key is added only when the mixin passed headers, so a plain POST record has
    // none and looking up its Content-Type gives undefined.
    post: (_, record, headers) => (
      calls.push({ method: 'POST', record, ...(headers ? { headers } : {}) }),
      answer('POST')
    ),
    postStringRequest: () => answer('POST'),
    put: (_, record, headers) => (
      calls.push({ method: 'PUT', record, ...(headers ? { headers } : {}) }),
      answer('PUT')
    ),
    delete: (_, record, headers) => (
      calls.push({ method: 'DELETE', record, ...(headers ? { headers } : {}) }),
      answer('DELETE')
    ),
  };
  return { service, calls };
}

/**
 * Returns as soon as the request has started. The service has been called by then, but no reply
 * can arrive until the test advances the fake clock.
 */
function call(
  script: Scripted,
  options: {
    method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
    mapper?: ReplyMapper<Fixture>;
    path?: string;
  } = {},
) {
  const lines: string[] = [];
  const log: NetworkLog = {
    v: (message) => lines.push(`v ${message}`),
    i: (message) => lines.push(`i ${message}`),
    e: (message) => lines.push(`e ${message}`),
  };
  // The mixin's own log and the page sink write to the same array, so a test finds lines from both
  // in the order they came.
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  const mixin = new IsolateManagerMixin({ log });
  const { service, calls } = fakeService(script);
  const { bundles, replies } = callStreams<Fixture>();
  const events: ReplyEvent<Fixture>[] = [];
  const seen: RestBundle[] = [];
  // The streams replay only their latest value, so this listener must be attached before the
  // request starts to see both a time-out and the late reply after it. The `bundles` listener
  // likewise comes before the mixin's, and so records each bundle before its bytes are handed over
  // for mapping.
  replies.subscribe((event) => events.push(event));
  bundles.subscribe((bundle) => seen.push(bundle));
  mixin.subscribe(bundles, replies, options.mapper ?? fixtureReplyMapper);
  const target = options.path ? new Uri('https', 'api.test', options.path) : uri;
  // The text spans several lines, as the error line of a POST includes the record through
  // `String(record)`.
  const record = { toString: () => 'PostVerifyCodeRequest {\n  code=1234,\n}' };
  switch (options.method ?? 'GET') {
    case 'GET':
      mixin.executeGetRestRequest(bundles, replies, service, target);
      break;
    case 'POST':
      mixin.executeRestRequest(bundles, replies, service, target, record);
      break;
    case 'PUT':
      mixin.executePutRequest(bundles, replies, service, target, record);
      break;
    case 'DELETE':
      mixin.executeDeleteRequest(bundles, replies, service, target, record);
      break;
  }
  return { events, seen, lines, calls };
}

// Each test starts a worker thread of its own, which on a busy machine takes longer than the one
// second that `vi.waitFor` waits by default.
const THREAD_START = { timeout: 15_000 };

beforeEach(() => {
  setWorkerFactory(nodeWorkerFactory(new URL('./isolate_fixture_worker.ts', import.meta.url)));
  // Only these three are faked, so messages to and from the worker thread still flow in real time.
  // Faking `Date` along with the timers makes the elapsed time in the log exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

// Dropping the pool ends its thread, and the next test's first reply then makes a new pool with
// the factory set for that test.
afterEach(() => {
  vi.useRealTimers();
  _IsolateManager.reset();
});

describe('request execution', () => {
  it('puts the time-out error first and the late reply, mapped, after it', async () => {
    // The reply comes one second after the 60,000 ms limit, so both outcomes land on the same
    // stream.
    const { events, lines } = call({ after: 61_000, body: '{"data":[1]}' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ ok: false });
    // The `!ok` test narrows the event's type; were the event a success, the expression would be
    // false and the assertion would fail.
    expect(!events[0]!.ok && events[0]!.error).toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(events).toHaveLength(2), THREAD_START);
    expect(events[1]).toEqual({ ok: true, value: { data: [1], status: 1 } });
    expect(lines[0]).toMatch(/^v with timeout 0:01:00\.000000 \d+$/u);
    expect(lines[1]).toBe(
      'v timeout.catchError TimeoutException: TimeoutException after 0:01:00.000000: no reply to the request 0:01:00.000000 ms: 60000',
    );
  });

  it('puts one error for a request failing after 5 s, nothing on the bundle stream, and no time-out later', async () => {
    const failure = new NetworkError('Network error');
    const { events, seen } = call({ after: 5_000, fail: failure });
    // Runs well past the 60-second mark, where a timer left uncleared by the failure at 5 s would
    // add a second event.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events).toEqual([{ ok: false, error: failure }]);
    expect(seen).toEqual([]);
  });

  it('maps a reply in time and reports no time-out after it', async () => {
    const { events, seen } = call({ after: 10, status: 201, body: '{"message":"ок"}' });
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(() => expect(events).toHaveLength(1), THREAD_START);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events).toEqual([{ ok: true, value: { message: 'ок', status: 1 } }]);
    expect(seen[0]).toMatchObject({ statusCode: 201, timeout: MAPPING_TIMEOUT });
    // Its bytes moved to the worker that mapped them rather than being copied there.
    expect(() => seen[0]!.bodyBytes).toThrow(/moved to the worker/u);
  });

  // An HTTP error status still goes through the mapper and gives an `ok: true` event. The expected
  // `status` follows the HTTP code and not the body: 422 with `{"status":5}` gives 0. The last two
  // rows yield no record, so nothing reaches the reply stream.
  it.each([
    [500, '{"message":"failed"}', [{ ok: true, value: { message: 'failed', status: 0 } }]],
    [422, '{"status":5}', [{ ok: true, value: { status: 0 } }]],
    [200, '<html>not json</html>', []],
    [204, '', []],
  ])('turns an HTTP %d reply with body %j into %j', async (status, body, expected) => {
    const { events, seen, lines } = call({ after: 1, status, body });
    await vi.advanceTimersByTimeAsync(1);
    // Rows without a record never produce an event, so the logged complaint is the only sign that
    // the worker has finished with them.
    await vi.waitFor(
      () =>
        expect(lines.some((line) => line.startsWith('e cannot read')) || events.length > 0).toBe(
          true,
        ),
      THREAD_START,
    );
    expect(events).toEqual(expected);
    expect(seen[0]!.statusCode).toBe(status);
    if (body === '') expect(seen[0]!.body).toBe('');
  });

  it.each([
    ['GET', '/api/v2/settings', 'https://api.test/api/v2/settings'],
    [
      'POST',
      '/api/v2/rents',
      'https://api.test/api/v2/rents PostVerifyCodeRequest {\n  code=1234,\n}',
    ],
    ['POST', '/api/v2/user/auth', `https://api.test/api/v2/user/auth ${MASK}`],
  ] as const)(
    'reports a %s reply that is not UTF-8 and maps nothing',
    async (method, path, tail) => {
      // The byte 0xff cannot occur in UTF-8, so decoding fails although the outer bytes are
      // braces.
      const { events, seen, lines } = call(
        { after: 1, body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) },
        { method, path },
      );
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(events).toHaveLength(1), THREAD_START);
      expect(events[0]!.ok).toBe(false);
      expect(!events[0]!.ok && isInvalidBodyError(events[0]!.error)).toBe(true);
      // The page never decoded the bytes: that happens on the worker.
      expect(seen).toHaveLength(1);
      // One line proves that the failure took the invalid-body path alone, without a second
      // `onError` line.
      expect(lines.filter((line) => line.startsWith('e '))).toHaveLength(1);
      // The tail is escaped to match literally, since a bare brace is a syntax error under the `u`
      // flag. It ends the line: the address alone for a GET, then the record for a POST, or the
      // mask where the path marks the body as secret.
      expect(lines.find((line) => line.startsWith('e '))).toMatch(
        new RegExp(
          `^e requestFuture\\.catchError TypeError: .+ ${tail.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&')}$`,
          'su',
        ),
      );
    },
  );

  it('logs a mapping failure and puts it on the reply stream', async () => {
    // The body is valid JSON in UTF-8, so the mapper itself is what fails.
    const { events, lines } = call({ after: 1, body: '{}' }, { mapper: throwingReplyMapper });
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(events).toHaveLength(1), THREAD_START);
    expect(events[0]!.ok).toBe(false);
    expect(lines).toContain('e onError Error: mapper broke');
  });

  it.each([
    ['GET', undefined],
    ['POST', undefined],
    ['PUT', 'application/json'],
    ['DELETE', 'application/json'],
  ] as const)('starts a %s with the extra Content-Type %s', (method, contentType) => {
    // The clock is never advanced, so no reply comes and no worker is needed.
    const { calls } = call({ after: 1 }, { method });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe(method);
    expect(calls[0]!.headers?.get('Content-Type')).toBe(contentType);
    if (method !== 'GET') expect(String(calls[0]!.record)).toContain('PostVerifyCodeRequest');
  });

  it('never throws to its caller, even when the service throws at once', () => {
    const mixin = new IsolateManagerMixin({ log: { v() {}, i() {}, e() {} } });
    const { bundles, replies } = callStreams<Fixture>();
    const events: ReplyEvent<Fixture>[] = [];
    replies.subscribe((event) => events.push(event));
    const broken = {
      get: () => {
        throw new Error('sync failure');
      },
    } as unknown as RestService;
    // The request starts inside an async function, which turns the throw into a rejection. The
    // error event therefore arrives only after this call has returned, hence the wait below.
    expect(() => mixin.executeGetRestRequest(bundles, replies, broken, uri)).not.toThrow();
    return vi.waitFor(() =>
      expect(events).toEqual([{ ok: false, error: new Error('sync failure') }]),
    );
  });
});
