// Requests against the stand-in service over real HTTPS: the REST service, its interceptors,
// the app store and the worker pool together, with replies scripted through the control API.
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import type { ScriptedReply } from '#standin/control.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import {
  FixtureStationsResponse,
  stationsReplyMapper,
  signInReplyMapper,
  type FixtureSignInResponse,
} from '#src/utilities/isolate/isolate_fixture_records.ts';
import { callStreams, IsolateManagerMixin } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import { networkStoreOf } from './app_network_store.ts';
import { isInvalidBodyError } from './models/rest_bundle.ts';
import { Meta } from './models/meta.ts';
import type { NetworkLog } from './network_log.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { RestServiceImpl } from './rest_service_impl.ts';
import { Uri } from './url/uri.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Field order matters here: the credentials test compares the sent JSON as text, with code ahead
 * of phone.
 */
class FixtureVerifyCodeRequest extends record('FixtureVerifyCodeRequest', {
  code: required(t.int),
  phone: required(t.string),
}) {}
class FixtureVerifyPhoneRequest extends record('FixtureVerifyPhoneRequest', {
  phone: required(t.string),
}) {}
/**
 * The second argument of a field is its name in the JSON, so cryptoKey travels as crypto_key. A
 * paymentType that was never set is left out of the body, and the credentials test relies on that.
 */
class FixtureAddCardRequest extends record('FixtureAddCardRequest', {
  cryptoKey: required(t.string, 'crypto_key'),
  paymentType: optional(t.string, 'payment_type'),
}) {}

/**
 * app() puts this value into the state; the first test expects it in the authorization header and
 * the last one searches the log for it.
 */
const TOKEN = 'standin-token-7';
// The stand-in's certificate is made at its start: trusted by this test's own agent only.
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
/**
 * One server serves all tests in the file, so scripted replies and recorded requests would carry
 * over without the reset in afterEach.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests take the address from standin.url and
  // standin.apiHost instead of a constant.
  standin = await startStandin({ port: 0, socketPort: 0, host: 'localhost' });
  // Must be in place before the first request is mapped: replies are mapped by the pool, and here
  // its workers are Node threads that run the fixture worker.
  setWorkerFactory(
    nodeWorkerFactory(
      new URL('../../utilities/isolate/isolate_fixture_worker.ts', import.meta.url),
    ),
  );
});

afterAll(async () => {
  _IsolateManager.reset();
  await standin.close();
  await insecure.close();
});

afterEach(() => {
  // The time-out test replaces setTimeout and clearTimeout. Restoring them here, and not at the
  // end of that test, also covers the case where it fails halfway.
  vi.useRealTimers();
  standin.control.reset();
});

/**
 * Queues replies over the control API. Replies for the same path are used up in the order given,
 * which the credentials test needs for its two sign-in calls. The control call itself does not
 * count among standin.control.requests.
 */
async function script(...replies: ScriptedReply[]): Promise<void> {
  const answer = await undiciFetch(`${standin.url}/__standin/script`, {
    method: 'POST',
    body: JSON.stringify(replies),
    headers: { 'content-type': 'application/json' },
    dispatcher: insecure,
  });
  // A rejected script fails at this point, instead of showing up later as an unexpected reply.
  expect(answer.status).toBe(200);
}

/**
 * Builds a fresh store, log and service for each test and returns the handles to drive them. The
 * server, the worker pool and the page log sink are shared, so a later call redirects the sink to
 * its own lines.
 */
function app() {
  // Only a route action is recorded with its payload, so the 401 case can check the target. Other
  // actions are reduced to their type, which means setTechnicalWorks(true) and
  // setTechnicalWorks(false) look the same in the list.
  const spy = recordingMiddleware((action) =>
    action.type === 'NavigationActions-routeTo'
      ? `${action.type} ${JSON.stringify(action.payload)}`
      : action.type,
  );
  const actions = spy.seen;
  const state = new AppState((b) => {
    b.remoteConfig.stageApiUrl = standin.apiHost;
    b.set('authInfo', new Meta((m) => (m.accessToken = TOKEN)));
  });
  const store = createAppStore(state, [spy.middleware]);
  const lines: string[] = [];
  const log: NetworkLog = {
    v: (message) => lines.push(`v ${message}`),
    i: (message) => lines.push(`i ${message}`),
    e: (message) => lines.push(`e ${message}`),
  };
  // Page log messages join the service's lines in the same "level message" form, so one search
  // covers both sources.
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  const client = new FetchHttpClient({
    fetch: undiciFetch as unknown as typeof fetch,
    init: { dispatcher: insecure },
  });
  const service = new RestServiceImpl({
    client,
    store: () => networkStoreOf(store, (route) => NavigationBundle.of(route)),
    log,
  });
  const mixin = new IsolateManagerMixin({ log });
  // Starts a GET and returns its events at once. The array is still empty then and fills as
  // replies arrive, so callers wait with settled first. Both subscriptions come before the request
  // so that no event is missed.
  const get = (path: string) => {
    const { bundles, replies } = callStreams<FixtureStationsResponse>();
    const events: ReplyEvent<FixtureStationsResponse>[] = [];
    replies.subscribe((event) => events.push(event));
    mixin.subscribe(bundles, replies, stationsReplyMapper);
    mixin.executeGetRestRequest(
      bundles,
      replies,
      service,
      Uri.build('https', standin.apiHost, path),
    );
    return events;
  };
  // Works like get, but with a body. Every path is mapped with signInReplyMapper, so for calls
  // other than sign-in only the arrival of an event is of interest, not its value.
  const post = (path: string, body: object) => {
    const { bundles, replies } = callStreams<FixtureSignInResponse>();
    const events: ReplyEvent<FixtureSignInResponse>[] = [];
    replies.subscribe((event) => events.push(event));
    mixin.subscribe(bundles, replies, signInReplyMapper);
    mixin.executeRestRequest(
      bundles,
      replies,
      service,
      Uri.build('https', standin.apiHost, path),
      body,
    );
    return events;
  };
  return { store, actions, lines, get, post };
}

/**
 * Waits for at least count events, successes and failures alike. A test that needs an exact number
 * has to assert it separately.
 */
const settled = (events: unknown[], count = 1) =>
  vi.waitFor(() => expect(events.length).toBeGreaterThanOrEqual(count), { timeout: 5_000 });

describe('requests against the stand-in', () => {
  it('sends the headers and maps a 200 reply on the pool', async () => {
    await script({
      path: '/api/v2/maps',
      json: { data: [{ id: 3, coordinates: { lat: 55.75, lon: 37.61 }, active: true }] },
    });
    const { get, actions } = app();
    const events = get('/api/v2/maps');
    await settled(events);
    expect(events).toHaveLength(1);
    const event = events[0]!;
    expect(event.ok && event.value).toBeInstanceOf(FixtureStationsResponse);
    // This is not the HTTP status: the scripted JSON has no status field, yet a 200 reply yields
    // 1, while the error replies below yield 0.
    expect(event.ok && event.value.status).toBe(1);
    expect(event.ok && event.value.data?.[0]?.id).toBe(3);
    const sent = standin.control.requests.at(-1)!;
    expect(sent.headers).toMatchObject({
      accept: 'application/json , text/plain, */*',
      'content-type': 'application/json',
      'accept-language': 'ru',
      authorization: `Bearer ${TOKEN}`,
    });
    // The value depends on the machine's time zone, so only its shape is checked: an integer that
    // may be negative.
    expect(sent.headers['x-timezone']).toMatch(/^-?\d+$/u);
    // Any reply other than a 503 reports that technical works are over, so even a plain success
    // dispatches this one action.
    expect(actions).toEqual(['MapActions-setTechnicalWorks']);
  });

  // Each row holds the status, the reply body, the expected actions in order and the expected
  // message. For a 401 the technical-works action comes first because that interceptor runs before
  // the sign-out one.
  it.each([
    [
      503,
      { message: 'Технические работы' },
      ['MapActions-setTechnicalWorks'],
      'Технические работы',
    ],
    [
      401,
      { message: 'Unauthenticated.' },
      [
        'MapActions-setTechnicalWorks',
        'AppActions-cleanState',
        'AppActions-saveState',
        'NavigationActions-routeTo {"route":"/auth/login","isReplacedRoute":null}',
      ],
      'Unauthenticated.',
    ],
    [500, { message: 'Server Error' }, ['MapActions-setTechnicalWorks'], 'Server Error'],
  ])(
    'brings a %d reply to the stream as a record with status 0',
    async (status, json, dispatched, message) => {
      await script({ path: '/api/v2/maps', status, json });
      const { get, actions, store } = app();
      const events = get('/api/v2/maps');
      await settled(events);
      // An HTTP error is still an ok event, since the service returns replies of any status.
      // Callers have to look at value.status to tell it from a success.
      expect(events).toEqual([
        { ok: true, value: expect.objectContaining({ status: 0, message }) },
      ]);
      expect(actions).toEqual(dispatched);
      expect(store.state.authInfo === null).toBe(status === 401);
    },
  );

  // Neither body can be parsed as JSON, the 204 because it is empty. No event will ever come, so
  // the test waits for the log line instead of using settled.
  it.each([
    ['a 200 reply that is not JSON', { path: '/api/v2/maps', body: '<html>Bad gateway</html>' }],
    ['a 204 reply', { path: '/api/v2/maps', status: 204 }],
  ])('brings nothing to the stream for %s, and logs why', async (_, reply) => {
    await script(reply);
    const { get, lines } = app();
    const events = get('/api/v2/maps');
    await vi.waitFor(
      () =>
        expect(
          lines.some((line) => line.startsWith('e FixtureStationsResponse could not be read')),
        ).toBe(true),
      // The mapping runs on a worker thread, whose start can take seconds on a busy machine.
      { timeout: 5_000 },
    );
    expect(events).toEqual([]);
  });

  it('reports a body that is not UTF-8 as the request failure', async () => {
    // Base64 carries raw bytes that a JSON script could not hold as text. The bytes 0xff and 0xfe
    // never occur in UTF-8, so decoding fails before any JSON parsing. Unlike malformed JSON, this
    // does reach the stream, as a failed event.
    await script({
      path: '/api/v2/maps',
      bodyBase64: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64'),
    });
    const { get, lines } = app();
    const events = get('/api/v2/maps');
    await settled(events);
    expect(events).toHaveLength(1);
    expect(!events[0]!.ok && isInvalidBodyError(events[0]!.error)).toBe(true);
    expect(lines.filter((line) => line.startsWith('e '))).toEqual([
      expect.stringMatching(
        /^e requestFuture\.catchError TypeError: The reply body is not valid UTF-8: .+ https:\/\/localhost:\d+\/api\/v2\/maps$/u,
      ),
    ]);
  });

  it('puts the time-out error first and the reply that comes 61 s late after it', async () => {
    await script({ path: '/api/v2/maps', delayMs: 61_000, json: { data: [] } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { get } = app();
    const events = get('/api/v2/maps');
    // The stand-in arms its delay once the request has reached it.
    await vi.waitFor(() => expect(standin.control.requests).toHaveLength(1));
    // At 60 s the time-out fires while the reply is still 1 s away: 60,000 + 1,000 reaches the
    // scripted 61,000 ms.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toHaveLength(1);
    expect(!events[0]!.ok && events[0]!.error).toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1_000);
    await settled(events, 2);
    // The time-out does not close the stream, so subscribers must be ready for a success after a
    // failure.
    expect(events[1]).toEqual({
      ok: true,
      value: expect.objectContaining({ status: 1, data: [] }),
    });
  });

  it('refuses a request while offline, without sending it', async () => {
    const { get, store } = app();
    store.actions.setOffline(true);
    const events = get('/api/v2/maps');
    await settled(events);
    // The service was built without its own noNetworkError, so the text comes from the default
    // catalogue.
    expect(!events[0]!.ok && String(events[0]!.error)).toBe('NetworkError: Network error');
    // The offline check sits after logging but before sending, so the request is logged and yet
    // never reaches the server.
    expect(standin.control.requests).toHaveLength(0);
  });
});

describe('credentials in the log', () => {
  it('writes no token, code, phone number or card cryptogram in any line', async () => {
    // The last reply is not valid UTF-8, which brings the failure path and its error messages into
    // the search as well.
    await script(
      { path: '/api/v2/user/auth', json: { data: { token: 'FRESH-TOKEN-991' } } },
      { path: '/api/v2/user/verify/sms', json: { data: [] } },
      {
        path: '/api/v2/user/payment-methods',
        json: { data: { redirect_url: 'https://gateway.example/3ds' } },
      },
      { path: '/api/v2/user/auth', bodyBase64: Buffer.from([0xff]).toString('base64') },
    );
    const { post, lines } = app();
    const phone = '79161234567';
    const signIn = post(
      '/api/v2/user/auth',
      new FixtureVerifyCodeRequest((b) => ((b.code = 4821), (b.phone = phone))),
    );
    // The first sign-in has to finish before the second starts, or the two could swap their
    // scripted replies. The later three calls use different paths and may overlap.
    await settled(signIn);
    // Masking touches only the log; the caller still receives the real token.
    expect(signIn[0]!.ok && signIn[0]!.value.data?.token).toBe('FRESH-TOKEN-991');
    const sms = post(
      '/api/v2/user/verify/sms',
      new FixtureVerifyPhoneRequest((b) => (b.phone = phone)),
    );
    const card = post(
      '/api/v2/user/payment-methods',
      new FixtureAddCardRequest((b) => (b.cryptoKey = 'CRYPTO-GRAM-5521')),
    );
    const broken = post(
      '/api/v2/user/auth',
      new FixtureVerifyCodeRequest((b) => ((b.code = 4821), (b.phone = phone))),
    );
    await Promise.all([settled(sms), settled(card), settled(broken)]);
    // Returns the first request to a path, so for sign-in it is the successful one. These checks
    // show that the secrets really were sent, without which their absence from the log would prove
    // nothing.
    const bodyOf = (path: string) =>
      standin.control.requests.find((request) => request.path === path)?.body;
    expect(bodyOf('/api/v2/user/auth')).toBe(`{"code":4821,"phone":"${phone}"}`);
    expect(bodyOf('/api/v2/user/payment-methods')).toBe('{"crypto_key":"CRYPTO-GRAM-5521"}');
    const text = lines.join('\n');
    // Four exchanges give eight service lines, one for the request and one for the reply each.
    // Requiring more guards against passing on an empty or partial log.
    expect(lines.length).toBeGreaterThan(8);
    for (const secret of [TOKEN, 'FRESH-TOKEN-991', 'CRYPTO-GRAM-5521'])
      expect(text).not.toContain(secret);
    // The digits as a number of their own: the stand-in's port or a time stamp may hold them.
    for (const secret of ['4821', phone])
      expect(text).not.toMatch(new RegExp(`\\b${secret}\\b`, 'u'));
  });
});
