import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import Pusher from 'pusher-js';
import { LOG_MASK, isLoopback, startStandin, type Standin } from './server.ts';
import { standinSocket } from '#src/utilities/testing/standin_app.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

// The stand-in's certificate is made at start; only this test's requests accept it.
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

/**
 * Reads the body as text, so a caller can parse JSON or compare a plain reply itself. The token is
 * set after the caller's headers and replaces an Authorization among them; an empty token sends
 * none.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  // Node's fetch takes undici's dispatcher, but the RequestInit type does not list it, hence the
  // cast.
  const res = await fetch(`${standin.url}${path}`, {
    ...init,
    headers,
    dispatcher: insecure,
  } as RequestInit);
  return { status: res.status, text: await res.text() };
}

/**
 * Subscribes without waiting: pusher-js holds the subscription back until the connection is
 * established. The caller has to disconnect the client.
 */
function connect(token: string, channel: string) {
  const client = standinSocket(standin, token);
  return { client, channel: client.subscribe(channel) };
}

describe('stand-in service', () => {
  let distrust: () => void;

  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
    distrust = trustStandinCertificate(standin.certificate);
  });

  afterAll(async () => {
    await standin.close();
    distrust();
  });

  it('answers its health path', async () => {
    expect(JSON.parse((await call('/__standin/health')).text)).toMatchObject({ ok: true });
  });

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'nobody', 401],
    ["user 7's token", 'standin-token-7', 200],
  ])('answers an API path with %s', async (_name, token, status) => {
    expect((await call('/api/v2/user', token ? { token } : {})).status).toBe(status);
  });

  it('answers the outside services under its second host name, cross-origin from the page', async () => {
    expect(standin.outsideHost).toBe(`127.0.0.1:${standin.port}`);
    const outside = `https://${standin.outsideHost}`;
    const preflight = await fetch(`${outside}/api/v2/settings`, {
      method: 'OPTIONS',
      headers: {
        origin: standin.url,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,x-timezone',
      },
      dispatcher: insecure,
    } as RequestInit);
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(standin.url);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-timezone');
    const res = await fetch(`${outside}/api/v2/user`, {
      headers: { origin: standin.url },
      dispatcher: insecure,
    } as RequestInit);
    expect(res.status).toBe(401);
    // Error replies need the header too: without it a browser would hide the 401 from the page's
    // script.
    expect(res.headers.get('access-control-allow-origin')).toBe(standin.url);
    const stranger = await fetch(`${outside}/api/v2/user`, {
      headers: { origin: 'https://evil.example' },
      dispatcher: insecure,
    } as RequestInit);
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('plays scripted replies for the given count, then the real one again', async () => {
    // Two replies are scripted, so the first two calls get 503 and the third reaches the real
    // route. All are used up here, since a leftover would answer a later test's call to the same
    // path.
    await call('/__standin/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/user', times: 2, status: 503, body: 'down' }),
    });
    const token = 'standin-token-7';
    expect(await call('/api/v2/user', { token })).toEqual({ status: 503, text: 'down' });
    expect((await call('/api/v2/user', { token })).status).toBe(503);
    expect((await call('/api/v2/user', { token })).status).toBe(200);
  });

  it('records what the app sent', async () => {
    // Earlier tests called the same path, and their entries would break the count of one below.
    await call('/__standin/requests', { method: 'DELETE' });
    await call('/api/v2/user', { token: 'standin-token-8', headers: { 'X-Timezone': '-3' } });
    const seen = JSON.parse((await call('/__standin/requests?path=/api/v2/user')).text) as {
      headers: Record<string, string>;
    }[];
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers['x-timezone']).toBe('-3');
    // Like the app's own log, the served request log never shows the token.
    expect(seen[0]!.headers.authorization).toBe(LOG_MASK);
    // Searches the whole entry, so a token in a field other than the headers would be noticed as
    // well.
    expect(JSON.stringify(seen)).not.toContain('standin-token-8');
  });

  // A form and plain text are types a browser may send to another origin without a preflight. A
  // control POST therefore has to declare another type, as the other tests do with
  // application/json.
  it.each([
    ['no content type', undefined],
    ['a form', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain'],
  ])('refuses a control POST with %s', async (_name, type) => {
    const res = await call('/__standin/reset', {
      method: 'POST',
      ...(type ? { headers: { 'content-type': type } } : {}),
      body: '{}',
    });
    expect(res.status).toBe(415);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('takes control calls from %s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });

  // 401 means that no user is known, 403 that a known user may not have this channel.
  it.each([
    ['another user', 'standin-token-7', 'private-user.8', 403],
    ['no token', '', 'private-user.7', 401],
    ['a non-user channel', 'standin-token-7', 'private-admin', 403],
  ])('refuses channel authorisation for %s', async (_name, token, channel, status) => {
    const res = await call('/broadcasting/auth', {
      method: 'POST',
      ...(token ? { token } : {}),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `socket_id=1.2&channel_name=${channel}`,
    });
    expect(res.status).toBe(status);
  });

  it("delivers a pushed event to the user's own private channel only", async () => {
    // Both clients carry user 7's token and differ only in the channel, so the second refusal can
    // only come from the channel asked for.
    const own = connect('standin-token-7', 'private-user.7');
    const foreign = connect('standin-token-7', 'private-user.8');
    // Both handlers are bound before anything is awaited: events are not replayed, and a late
    // handler would wait until the test times out.
    const subscribed = new Promise<void>((done) =>
      own.channel.bind('pusher:subscription_succeeded', done),
    );
    const refused = new Promise<unknown>((done) =>
      foreign.channel.bind('pusher:subscription_error', done),
    );
    try {
      await subscribed;
      expect(JSON.stringify(await refused)).toContain('403');

      const received = new Promise<unknown>((done) =>
        own.channel.bind('App\\Events\\RentStart', done),
      );
      const pushed = await call('/__standin/events', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: 7, event: 'App\\Events\\RentStart', data: { rent_id: 5 } }),
      });
      // Two clients were opened but one is subscribed to private-user.7, the channel built from
      // userId 7, so the count is 1.
      expect(JSON.parse(pushed.text)).toEqual({ delivered: 1 });
      expect(await received).toEqual({ rent_id: 5 });
    } finally {
      own.client.disconnect();
      foreign.client.disconnect();
    }
  });

  it('refuses a subscription whose signature does not match', async () => {
    const forged = new Pusher(standin.socketAppKey, {
      cluster: 'mt1',
      wsHost: 'localhost',
      wssPort: standin.socketPort,
      forceTLS: true,
      enabledTransports: ['ws'],
      channelAuthorization: {
        transport: 'ajax',
        endpoint: 'unused',
        // Skips the authorisation endpoint and pairs the right app key with a wrong signature, so
        // the connection is accepted and the socket server's own comparison has to refuse the
        // subscription.
        customHandler: (_params, callback) =>
          callback(null, { auth: `${standin.socketAppKey}:00` }),
      },
    });
    try {
      // The refusal names no channel in its message, so pusher-js reports it on the connection and
      // not on the channel.
      const error = new Promise<unknown>((done) => forged.connection.bind('error', done));
      forged.subscribe('private-user.7');
      expect(JSON.stringify(await error)).toContain('Invalid signature');
    } finally {
      forged.disconnect();
    }
  });
});
