/*
 * Runs the real `RestServiceImpl` against a scripted client, a fake store and a recording log. A
 * request gets its headers, is logged, is refused when offline or sent, and its reply is logged
 * and passed to the interceptors, which may dispatch to the store. The groups follow that path:
 * headers, bodies and step order, refusals and send failures, dispatched actions, and masking in
 * the log. The harness keeps requests, log lines and actions in separate arrays, each in the order
 * they happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpClient, HttpReply, HttpRequest } from '#src/platform/http/http_client.ts';
import { MASK } from './log_masks.ts';
import { NetworkError } from './network_error.ts';
import type { NetworkLog } from './network_log.ts';
import type { NetworkState, NetworkStore } from './network_store.ts';
import { timezoneHeader } from './auth_interceptor.ts';
import { decodeForLog, LOG_BODY_LIMIT, RestServiceImpl } from './rest_service_impl.ts';
import { Uri } from './url/uri.ts';

const API = 'api.zendoria.test';
const api = (path: string) => new Uri('https', API, path);

/**
 * One scripted reply. Fields left out give status 200, no headers and an empty body; a string body
 * is encoded as UTF-8, so its content length counts bytes and not characters.
 */
interface Reply {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

function harness(initial: NetworkState = {}, replies: (Reply | Error)[] = []) {
  const sent: HttpRequest[] = [];
  const logs: { level: 'v' | 'i' | 'e'; message: string }[] = [];
  const dispatched: string[] = [];
  // A state that names `remoteConfig` itself is used as it is, not copied, so its getters stay
  // getters; any other state gets the API host added. Without that host no address would count as
  // the API, and the token and dispatch tests would have nothing to see.
  let state: NetworkState =
    'remoteConfig' in initial ? initial : { remoteConfig: { stageApiUrl: API }, ...initial };
  const store: NetworkStore = {
    // A getter, so that a state swapped in by `setState` is seen at the next read, as
    // `NetworkStore` requires.
    get state() {
      return state;
    },
    actions: {
      cleanState: () => dispatched.push('cleanState'),
      saveState: () => dispatched.push('saveState'),
      routeTo: (route) => dispatched.push(`routeTo ${route}`),
      setTechnicalWorks: (on) => dispatched.push(`setTechnicalWorks ${on}`),
    },
  };
  const client: HttpClient = {
    send(request) {
      // Headers are copied: the log assertions must see what was sent at that moment.
      sent.push({ ...request, headers: new HeaderMap(request.headers) });
      // Replies are used up in order, one for each request sent. When the script runs out, the
      // empty object stands for a 200 without a body, and an `Error` in the list plays a transport
      // failure.
      const next = replies.shift() ?? {};
      if (next instanceof Error) return Promise.reject(next);
      const bytes =
        typeof next.body === 'string'
          ? new TextEncoder().encode(next.body)
          : (next.body ?? new Uint8Array());
      const headers = new HeaderMap(Object.entries(next.headers ?? {}));
      const reply: HttpReply = {
        statusCode: next.status ?? 200,
        headers,
        contentLength: bytes.length,
        bodyBytes: bytes,
      };
      return Promise.resolve(reply);
    },
  };
  const log: NetworkLog = {
    v: (message) => logs.push({ level: 'v', message }),
    i: (message) => logs.push({ level: 'i', message }),
    e: (message) => logs.push({ level: 'e', message }),
  };
  // `getTimezoneOffset` counts minutes from local time to UTC, so a zone three hours ahead gives
  // -180. The fixed clock makes `X-Timezone` "-3" on every machine.
  const utcPlus3 = { getTimezoneOffset: () => -180 } as Date;
  const service = new RestServiceImpl({
    client,
    store: () => store,
    log,
    noNetworkError: () => 'Network error',
    // Adds a "$" type entry the way a record writer might, so the body test can show that it is
    // removed before sending. The spread copies own fields only, which leaves out the `toString`
    // that `record` puts on the prototype.
    writeRecord: (record) => ({ $: 'PostCreateRentRequest', ...(record as object) }),
    now: () => utcPlus3,
  });
  return {
    service,
    sent,
    logs,
    dispatched,
    setState: (next: NetworkState) => {
      state = next;
    },
  };
}

/**
 * The text form sits on the prototype, so it satisfies `RequestRecord` without turning up as a
 * field of the JSON body.
 */
const record = (fields: object) =>
  Object.assign(Object.create({ toString: () => 'Record {}' }) as object, fields);

describe('AuthInterceptor headers', () => {
  // Spreading the header map compares names, spelling, values and order at once, so moving a step
  // that sets a header shows up here.
  it('sends the five headers in order on a signed-in GET', async () => {
    const { service, sent } = harness({
      currentLocale: 'en',
      authInfo: { accessToken: 'tok-123' },
    });
    await service.get(api('/api/v2/user'));
    expect([...sent[0]!.headers]).toEqual([
      ['Accept', 'application/json , text/plain, */*'],
      ['X-Timezone', '-3'],
      ['content-type', 'application/json'],
      ['Accept-language', 'en'],
      ['Authorization', 'Bearer tok-123'],
    ]);
  });

  // The last check asks for the name in lower case although it is sent as `Accept-language`:
  // lookup ignores case, while iteration keeps the spelling that was set.
  it.each([
    ['an empty token', { accessToken: '' }],
    ['no token', {}],
    ['no sign-in record', null],
  ])('sends no Authorization with %s, and "ru" without a locale', async (_, authInfo) => {
    const { service, sent } = harness({ authInfo });
    await service.get(api('/api/v2/settings'));
    expect(sent[0]!.headers.has('Authorization')).toBe(false);
    expect(sent[0]!.headers.get('accept-language')).toBe('ru');
  });

  // The header keeps the sign of `getTimezoneOffset`, so zones ahead of UTC are negative. Part
  // hours are cut towards zero: -330 / 60 is -5.5 and gives "-5", where rounding down would give
  // "-6"; 210 / 60 is 3.5 and gives "3".
  it.each([
    [-180, '-3'],
    [-330, '-5'],
    [210, '3'],
    [0, '0'],
    [60, '1'],
  ])('turns a UTC offset of %d minutes into X-Timezone %s', (offset, header) => {
    expect(timezoneHeader({ getTimezoneOffset: () => offset } as Date)).toBe(header);
  });

  // From the API host a 503 on this path would set the technical works flag and a 401 would clear
  // it and sign out. The other four headers still go to an outside host.
  it('keeps the token and the reply interceptors away from an outside host', async () => {
    const { service, sent, dispatched } = harness({ authInfo: { accessToken: 'tok' } }, [
      { status: 503 },
      { status: 401 },
    ]);
    const outside = Uri.build('http', 'ip.outside.test', '/json');
    await service.get(outside);
    await service.get(outside);
    expect([...sent[0]!.headers].map(([name]) => name)).toEqual([
      'Accept',
      'X-Timezone',
      'content-type',
      'Accept-language',
    ]);
    expect(dispatched).toEqual([]);
  });
});

describe('request bodies and the step order', () => {
  // The bytes are compared as text, which fixes the field order, the lack of spaces and the
  // unescaped non-Latin letter along with the missing "$".
  it('POSTs the record as compact UTF-8 JSON without its "$" entry', async () => {
    const { service, sent } = harness();
    await service.post(api('/api/v2/rents'), record({ station_id: 'Ж1', payment_type: 'card' }));
    expect(new TextDecoder().decode(sent[0]!.body)).toBe(
      '{"station_id":"Ж1","payment_type":"card"}',
    );
    expect(sent[0]!.headers.get('Content-Type')).toBe('application/json');
    expect(sent[0]!.method).toBe('POST');
  });

  // The "$" entry is taken out of objects only. An array must pass through whole, since treating
  // it as a record could change its shape.
  it('sends a written form that is not an object unchanged', async () => {
    const { sent } = harness();
    const service = new RestServiceImpl({
      client: {
        send: (request) => (
          sent.push(request),
          Promise.resolve({
            statusCode: 200,
            headers: new HeaderMap(),
            contentLength: 0,
            bodyBytes: new Uint8Array(),
          })
        ),
      },
      store: () => ({
        state: {},
        actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
      }),
      log: { v() {}, i() {}, e() {} },
      writeRecord: () => ['a', 1],
    });
    await service.post(new Uri('https', 'h.test', '/x'), record({}));
    expect(new TextDecoder().decode(sent[0]!.body)).toBe('["a",1]');
  });

  // The log step sits at a different place for each method. A PUT is logged after both the extra
  // header and the common ones, a DELETE before the common ones, and a POST here has no extra
  // header. In the PUT case `Content-Type` stays first and keeps its spelling, although the common
  // headers set the same name again in lower case.
  it.each([
    ['PUT', ['Content-Type', 'Accept', 'X-Timezone', 'Accept-language']],
    ['DELETE', ['Content-Type']],
    ['POST', ['Accept', 'X-Timezone', 'content-type', 'Accept-language']],
  ] as const)('logs a %s with the headers set up to its log step', async (method, logged) => {
    const { service, logs, sent } = harness();
    const uri = api('/api/v2/user');
    const extra = RestServiceImpl.jsonContentType;
    if (method === 'PUT') await service.put(uri, record({ name: 'A' }), extra);
    if (method === 'DELETE') await service.delete(uri, record({}), extra);
    if (method === 'POST') await service.post(uri, record({}));
    const requestLog = logs.find((line) => line.message.startsWith(`${method} `))!.message;
    // The first two lines of the log are the request line and "headers:". The slice takes one line
    // more than the expected names, so an extra header would push "end of headers" out and fail
    // the test.
    const names = requestLog.split('\n').slice(2, 2 + logged.length + 1);
    expect(names.map((line) => line.split(':')[0])).toEqual([...logged, 'end of headers']);
    // Every one of them still leaves with exactly one content type of "application/json".
    expect(
      [...sent[0]!.headers].filter(([name]) => name.toLowerCase() === 'content-type'),
    ).toHaveLength(1);
    expect(sent[0]!.headers.get('content-type')).toBe('application/json');
  });

  // The whole text is compared, line breaks included. The reply body has two Cyrillic letters of
  // two bytes each, hence a content length of 4, and it is readable because the content type names
  // its charset.
  it('writes the request and reply logs in their fixed shape', async () => {
    const { service, logs } = harness({}, [
      { status: 201, body: 'ок', headers: { 'content-type': 'text/plain; charset=utf-8' } },
    ]);
    await service.postStringRequest(api('/api/v2/rents'), '{"a":1}');
    expect(logs.map((line) => line.level)).toEqual(['i', 'i']);
    expect(logs[0]!.message).toBe(
      `POST https://${API}/api/v2/rents\nheaders:\nAccept: application/json , text/plain, */*\nX-Timezone: -3\n` +
        'content-type: application/json\nAccept-language: ru\nend of headers\nbody: {"a":1}',
    );
    expect(logs[1]!.message).toBe(
      `POST https://${API}/api/v2/rents\nstatus: 201\ncontent length: 4\nbody: ок`,
    );
  });

  // The body is 1 + 40,000 + 2 = 40,003 characters, all ASCII, so its string length is also its
  // byte count. The 200 characters of slack leave room for the request line, status, length and
  // the closing note.
  it('logs only the head of a long reply body, with its length', async () => {
    const long = `[${'1,'.repeat(20_000)}1]`;
    const { service, logs } = harness({}, [{ status: 200, body: long }]);
    await service.get(api('/api/v2/maps'));
    const line = logs[1]!.message;
    expect(line).toContain(`body: ${long.slice(0, LOG_BODY_LIMIT)}… (${long.length} bytes)`);
    expect(line.length).toBeLessThan(LOG_BODY_LIMIT + 200);
  });

  // The two letters take four bytes, and Latin-1 turns each byte into one character, hence the
  // four odd ones. An unknown charset must fall back in the same way and not throw, or a bad
  // header would break logging.
  it.each([
    ['text/plain; charset=utf-8', 'ок'],
    ['application/json', 'Ð¾Ðº'],
    ['text/plain; charset=no-such-charset', 'Ð¾Ðº'],
    [undefined, 'Ð¾Ðº'],
  ])('decodes a logged reply body of type %s by its charset, Latin-1 otherwise', (type, text) => {
    expect(decodeForLog(new TextEncoder().encode('ок'), type)).toBe(text);
  });
});

describe('offline refusal and send failures', () => {
  // The request is logged before the offline check, so the log shows attempts that never left the
  // device. There is one log line and no reply line.
  it('logs an offline GET, then refuses it with the localized network error and sends nothing', async () => {
    const { service, sent, logs } = harness({ isOffline: true });
    const call = service.get(api('/api/v2/user'));
    await expect(call).rejects.toThrow(new NetworkError('Network error'));
    await expect(call).rejects.toBeInstanceOf(NetworkError);
    expect(sent).toEqual([]);
    expect(logs.map((line) => line.message.split('\n')[0])).toEqual([
      `GET https://${API}/api/v2/user`,
    ]);
    expect(service.isOffline).toBe(true);
  });

  // No `noNetworkError` is passed, so the default text is used. One service serves both calls: the
  // text has to be looked up at each refusal, since one kept from construction would not follow
  // the change of language.
  it('takes the refusal text from the catalogue in the current language', async () => {
    const { AppLocalization } = await import('#src/generated/l10n/app_localization.ts');
    const { Locale } = await import('#src/generated/l10n/locale.ts');
    const service = new RestServiceImpl({
      client: { send: () => Promise.reject(new Error('must not send')) },
      store: () => ({
        state: { isOffline: true },
        actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
      }),
      log: { v() {}, i() {}, e() {} },
    });
    await AppLocalization.load(new Locale('en'));
    await expect(service.get(api('/x'))).rejects.toThrow('Network error');
    await AppLocalization.load(new Locale('ru'));
    await expect(service.get(api('/x'))).rejects.toThrow('Ошибка сети');
  });

  // A failed GET writes no error line, while the other methods write one each. In all four the
  // caller gets the very error the client gave, not a wrapped copy, and nothing is dispatched
  // because there is no reply to judge.
  it.each([
    ['GET', 0],
    ['POST', 1],
    ['PUT', 1],
    ['DELETE', 1],
  ] as const)(
    'fails a %s whose sending fails, logging it %d times, without reply interceptors',
    async (method, errors) => {
      const failure = new TypeError('connection refused');
      const { service, logs, dispatched } = harness({}, [failure]);
      const uri = api('/api/v2/user');
      const call =
        method === 'GET'
          ? service.get(uri)
          : method === 'POST'
            ? service.post(uri, record({}))
            : method === 'PUT'
              ? service.put(uri, record({}))
              : service.delete(uri, record({}));
      await expect(call).rejects.toBe(failure);
      expect(logs.filter((line) => line.level === 'e')).toHaveLength(errors);
      expect(dispatched).toEqual([]);
    },
  );

  it('fails a request without a host before anything is sent', async () => {
    const { service, sent } = harness();
    await expect(service.get(new Uri('https', '', '/api/v2/settings'))).rejects.toThrow(/No host/u);
    expect(sent).toEqual([]);
  });

  // A failing interceptor costs the request only the headers it had not set yet. The locale is
  // read after the first three, so `Accept-language` is missing and the request still goes out.
  it('logs a throwing interceptor and sends the request with the headers set so far', async () => {
    // `remoteConfig` is present so that the harness keeps this object as it is. Spreading it would
    // run the getter there and throw before the service is even called.
    const throwing = {
      remoteConfig: { stageApiUrl: API },
      get currentLocale(): string {
        throw new Error('no locale today');
      },
    };
    const local = harness(throwing);
    await local.service.get(api('/api/v2/settings'));
    expect([...local.sent[0]!.headers].map(([name]) => name)).toEqual([
      'Accept',
      'X-Timezone',
      'content-type',
    ]);
    expect(local.logs.find((line) => line.level === 'e')?.message).toBe(
      'interceptor error: Error: no locale today',
    );
  });
});

describe('reply interceptors', () => {
  // A 503 for a viewed story is ignored, but any other status on that path still clears the
  // technical works flag, and so does a 500. For a 401 the flag is cleared first and the sign-out
  // follows: the state is cleaned before it is saved, so the saved state is the signed-out one.
  // The sign-in path itself is no exception.
  it.each([
    [503, '/api/v2/stories/7/viewed', []],
    [503, '/api/v2/settings', ['setTechnicalWorks true']],
    [200, '/api/v2/stories/7/viewed', ['setTechnicalWorks false']],
    [500, '/api/v2/settings', ['setTechnicalWorks false']],
    [
      401,
      '/api/v2/user',
      ['setTechnicalWorks false', 'cleanState', 'saveState', 'routeTo /auth/login'],
    ],
    [
      401,
      '/api/v2/user/auth',
      ['setTechnicalWorks false', 'cleanState', 'saveState', 'routeTo /auth/login'],
    ],
  ])('a %d reply to %s dispatches %j', async (status, path, expected) => {
    const { service, dispatched } = harness({}, [{ status }]);
    const reply = await service.get(api(path));
    expect(reply.statusCode).toBe(status);
    expect(dispatched).toEqual(expected);
  });

  // Nothing is remembered between replies: two 401s sign out twice and two 503s report twice, so
  // the actions must bear being repeated.
  it('signs out once per 401 and reports technical works at every 503', async () => {
    const { service, dispatched } = harness({}, [
      { status: 401 },
      { status: 401 },
      { status: 503 },
      { status: 503 },
    ]);
    for (let i = 0; i < 4; i += 1) await service.get(api('/api/v2/user'));
    expect(dispatched.filter((name) => name === 'cleanState')).toHaveLength(2);
    expect(dispatched.filter((name) => name === 'routeTo /auth/login')).toHaveLength(2);
    expect(dispatched.filter((name) => name === 'setTechnicalWorks true')).toHaveLength(2);
  });

  // The state changes after the request is made but before its reply is handled. By then the
  // request's host is no longer the API host, so a 503 that would have set the flag dispatches
  // nothing.
  it('judges the API host at the time of the reply', async () => {
    const { service, dispatched, setState } = harness({}, [{ status: 503 }]);
    const call = service.get(api('/api/v2/settings'));
    setState({ remoteConfig: { stageApiUrl: 'elsewhere.test' } });
    await call;
    expect(dispatched).toEqual([]);
  });
});

describe('credentials in the log', () => {
  // The secrets enter by different ways: one token in the request header, another in the sign-in
  // reply, the rest in request bodies. The last reply comes from the same path as the cryptogram
  // but is a GET, and its body must stay readable, so masking there cannot go by path alone.
  it('never writes a token, a code, a phone number or a card cryptogram', async () => {
    const token = 'SECRET-TOKEN-77';
    const { service, logs } = harness({ authInfo: { accessToken: token } }, [
      { body: '{"data":{"token":"SECRET-TOKEN-88"}}' },
      {},
      {},
      {},
      { body: '[{"id":1,"card":"4242"}]' },
    ]);
    await service.post(api('/api/v2/user/auth'), record({ code: 4321, phone: '79990001122' }));
    await service.post(api('/api/v2/user/verify/sms'), record({ phone: '79990001122' }));
    await service.post(api('/api/v2/user/verify/call'), record({ phone: '79990001122' }));
    await service.post(
      api('/api/v2/user/payment-methods'),
      record({ crypto_key: 'CRYPTOGRAM-XYZ', payment_type: 'card' }),
    );
    await service.get(api('/api/v2/user/payment-methods'));
    const text = logs.map((line) => line.message).join('\n');
    for (const secret of [token, 'SECRET-TOKEN-88', 'CRYPTOGRAM-XYZ']) {
      expect(text).not.toContain(secret);
    }
    // The digits as a number of their own: a time stamp in a line may hold them.
    for (const secret of ['4321', '79990001122'])
      expect(text).not.toMatch(new RegExp(`\\b${secret}\\b`, 'u'));
    expect(text).toContain(`Authorization: ${MASK}`);
    expect(text).toContain(`body: ${MASK}`);
    // What is not a credential stays readable.
    expect(text).toContain('body: [{"id":1,"card":"4242"}]');
  });

  // The PUT address ends in a slash and must be masked like the one without. The content length is
  // still that of the real body, not of the mask; `user` is plain ASCII, so its string length
  // equals its bytes.
  it('masks the account bodies both ways and keeps method, URL, status and length', async () => {
    const user = '{"data":{"phone":"79990001122","name":"Anna Petrova","email":"anna@mail.test"}}';
    const { service, logs } = harness({}, [{ body: user }, {}]);
    await service.get(api('/api/v2/user'));
    await service.put(
      api('/api/v2/user/'),
      record({ name: 'Anna Petrova', email: 'anna@mail.test' }),
      RestServiceImpl.jsonContentType,
    );
    const text = logs.map((line) => line.message).join('\n');
    for (const personal of ['79990001122', 'Anna Petrova', 'anna@mail.test']) {
      expect(text).not.toContain(personal);
    }
    expect(text).toContain(
      `GET https://api.zendoria.test/api/v2/user\nstatus: 200\ncontent length: ${user.length}\nbody: ${MASK}`,
    );
    expect(text).toContain(`PUT https://api.zendoria.test/api/v2/user/\nheaders:`);
  });
});

describe('RestServiceImpl defaults', () => {
  it('reads isOffline from the state, false when unset', () => {
    expect(harness().service.isOffline).toBe(false);
    expect(harness({ isOffline: null }).service.isOffline).toBe(false);
  });

  // The writer fails before there is anything to send. Callers handle failure through the promise
  // alone, so a plain throw from `post` would get past them.
  it('reports a failure as a rejected promise, never a synchronous throw', () => {
    const broken = { toString: () => 'Broken' };
    const withBadWriter = new RestServiceImpl({
      client: { send: vi.fn() },
      store: () => ({
        state: {},
        actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
      }),
      log: { v() {}, i() {}, e() {} },
      writeRecord: () => {
        throw new Error('cannot write');
      },
    });
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = withBadWriter.post(api('/x'), broken);
    }).not.toThrow();
    // Returning the assertion makes the runner wait for it; otherwise the test could end before
    // the rejection is checked.
    return expect(call).rejects.toThrow('cannot write');
  });
});
