// Test support: the app's real store, REST service, network binding and worker pool (on Node
// worker threads with every reply mapper registered), talking to a running stand-in over HTTPS.
import Pusher, { type Channel } from 'pusher-js';
import { fetch as undiciFetch } from 'undici';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import { networkStoreOf } from '#src/data/network/app_network_store.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import type { NetworkLog } from '#src/data/network/network_log.ts';
import { bindNetworkStore, type NetworkStore } from '#src/data/network/network_store.ts';
import { RestServiceImpl } from '#src/data/network/rest_service_impl.ts';
import { AppState, type AppStateBuilder } from '#src/domain/app_state.ts';
import { type AppEpic, type AppMiddleware, createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';

import { insecureAgent, STANDIN_TOKEN } from './standin_http.ts';

export { insecureAgent, STANDIN_TOKEN };

/** The app's own worker entry under Node, with every mapper of the app. */
export function startAppWorkers(): void {
  setWorkerFactory(
    nodeWorkerFactory(new URL('../isolate/node_isolate_worker.ts', import.meta.url)),
  );
}

export function stopAppWorkers(): void {
  _IsolateManager.reset();
}

export function restClient(): FetchHttpClient {
  return new FetchHttpClient({
    fetch: undiciFetch as unknown as typeof fetch,
    init: { dispatcher: insecureAgent },
  });
}

/**
 * A stand-in and the app's workers for the tests of one file, handed to `started`; after each
 * test the stand-in's scripted replies are dropped and the given control resets are made.
 */
export function standinSuite(resets: readonly string[], started: (standin: Standin) => void): void {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
    started(standin);
    startAppWorkers();
  });
  afterAll(async () => {
    stopAppWorkers();
    await standin.close();
    await insecureAgent.close();
  });
  afterEach(async () => {
    standin.control.reset();
    for (const path of resets) await control(standin, path);
  });
}

/** A control call of the stand-in ("/__standin/…"); fails the test on any status but 200. */
export async function control(standin: Standin, path: string, body?: unknown): Promise<unknown> {
  const answer = await undiciFetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
    dispatcher: insecureAgent,
  });
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A JSON call of the stand-in's API: GET without a body, POST with one. */
export async function callJson(
  standin: Standin,
  path: string,
  json?: unknown,
  token?: string,
  language?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (token) headers['Authorization'] = `Bearer ${token}`;
  if (language !== undefined) headers['Accept-language'] = language;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const res = await undiciFetch(`${standin.url}${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
    dispatcher: insecureAgent,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A socket client of the stand-in whose private channels are authorised with `token`. */
export function standinSocket(standin: Standin, token = STANDIN_TOKEN): Pusher {
  return new Pusher(standin.socketAppKey, {
    cluster: 'mt1',
    wsHost: 'localhost',
    wssPort: standin.socketPort,
    forceTLS: true,
    enabledTransports: ['ws'],
    channelAuthorization: {
      transport: 'ajax',
      endpoint: `${standin.url}/broadcasting/auth`,
      customHandler: ({ socketId, channelName }, callback) => {
        undiciFetch(`${standin.url}/broadcasting/auth`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
          dispatcher: insecureAgent,
        })
          .then(async (res) =>
            res.status === 200
              ? callback(null, (await res.json()) as { auth: string })
              : callback(new Error(`auth refused with ${res.status}`), null),
          )
          .catch((error: Error) => callback(error, null));
      },
    },
  });
}

/** User 7's private channel once subscribed, with every event it receives. */
export async function listenUserChannel(
  standin: Standin,
): Promise<{ channel: Channel; events: [string, unknown][]; close: () => void }> {
  const client = standinSocket(standin);
  const channel = client.subscribe('private-user.7');
  const events: [string, unknown][] = [];
  channel.bind_global((name: string, data: unknown) => {
    if (!name.startsWith('pusher')) events.push([name, data]);
  });
  await new Promise<void>((done) => channel.bind('pusher:subscription_succeeded', () => done()));
  return { channel, events, close: () => client.disconnect() };
}

export interface StandinAppOptions {
  readonly state?: (b: AppStateBuilder) => void;
  /** Middlewares in front of the recorder; the epic middleware with `epics` comes last. */
  readonly middlewares?: readonly AppMiddleware[];
}

/**
 * A store signed in as user 7 on the stand-in's host, whose actions are recorded as they reach
 * the reducers, and whose log lines (page and workers) are collected.
 */
export function standinApp(
  standin: Standin,
  makeEpics: (service: RestServiceImpl, log: NetworkLog) => readonly AppEpic[],
  options: StandinAppOptions = {},
) {
  const actions: string[] = [];
  const recorder: AppMiddleware = () => (next) => (action) => {
    const payload = action.payload;
    const scalar = typeof payload === 'string' || typeof payload === 'number';
    actions.push(scalar ? `${action.type} ${payload}` : action.type);
    next(action);
  };
  const lines: string[] = [];
  const log: NetworkLog = {
    v: (message) => lines.push(`v ${message}`),
    i: (message) => lines.push(`i ${message}`),
    e: (message) => lines.push(`e ${message}`),
  };
  setPageLogSink((level, message) => lines.push(`${level} ${message}`));
  const reported: string[] = [];
  // The service reads the store only when a request is made, after the store exists.
  const bound: { network?: NetworkStore } = {};
  const service = new RestServiceImpl({ client: restClient(), store: () => bound.network!, log });
  const epics = makeEpics(service, log);
  const store = createAppStore(
    new AppState((b) => {
      b.remoteConfig.stageApiUrl = standin.apiHost;
      b.set('authInfo', new Meta((m) => (m.accessToken = STANDIN_TOKEN)));
      options.state?.(b);
    }),
    [
      ...(options.middlewares ?? []),
      recorder,
      createEpicMiddleware(epics, (line) => reported.push(line)),
    ],
  );
  bound.network = networkStoreOf(store, (route) => NavigationBundle.of(route));
  bindNetworkStore(bound.network);
  /** Waits until `done` holds, for up to five seconds. */
  const until = (done: () => void) => vi.waitFor(done, { timeout: 5_000, interval: 10 });
  return { store, actions, lines, reported, until };
}
