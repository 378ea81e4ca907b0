/*
 * Checks that the REST service works on the real app store through `networkStoreOf`, with only the
 * HTTP client and the log replaced. A request takes its headers from the store's state, the 401
 * reply sends the sign-out actions back through the middleware chain, and a second request shows
 * the state they left.
 */
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { describe, expect, it } from 'vitest';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { Meta } from './models/meta.ts';
import { networkStoreOf } from './app_network_store.ts';
import { RestServiceImpl } from './rest_service_impl.ts';
import { Uri } from './url/uri.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

describe('the network layer on the app store', () => {
  it('reads the live state and dispatches the sign-out of a 401 through the chain, in order', async () => {
    // Payloads are recorded with the types, because the route to the sign-in page is told only by
    // its payload.
    const spy = recordingMiddleware((action) => ({ type: action.type, payload: action.payload }));
    const seen = spy.seen;
    const state = new AppState((b) => {
      b.remoteConfig.stageApiUrl = 'api.test';
      b.set('authInfo', new Meta((m) => (m.accessToken = 'tok')));
      b.currentLocale = 'en';
    });
    const store = createAppStore(state, [spy.middleware]);
    const network = networkStoreOf(store, (route) => NavigationBundle.of(route));
    const sent: HeaderMap[] = [];
    const service = new RestServiceImpl({
      store: () => network,
      log: { v() {}, i() {}, e() {} },
      client: {
        send: (request) => {
          sent.push(new HeaderMap(request.headers));
          // Every request is answered with 401 and no body, the second one included.
          return Promise.resolve({
            statusCode: 401,
            headers: new HeaderMap(),
            contentLength: 0,
            bodyBytes: new Uint8Array(),
          });
        },
      },
    });
    // The host equals `stageApiUrl` from the state above; the token is added for the API host
    // only.
    await service.get(new Uri('https', 'api.test', '/api/v2/user'));
    expect(sent[0]!.get('Authorization')).toBe('Bearer tok');
    expect(sent[0]!.get('Accept-language')).toBe('en');
    // The order matters: the state is cleaned before it is saved, so the saved copy is the
    // signed-out one, and the move to sign-in comes last.
    expect(seen).toEqual([
      { type: 'MapActions-setTechnicalWorks', payload: false },
      { type: 'AppActions-cleanState', payload: null },
      { type: 'AppActions-saveState', payload: null },
      { type: 'NavigationActions-routeTo', payload: NavigationBundle.of('/auth/login') },
    ]);
    // The sign-out took effect: the next request goes without the token.
    expect(store.state.authInfo).toBeNull();
    // The same service and `network` are used again: `state` is a getter over the store, so the
    // cleaned state is seen without binding anew.
    await service.get(new Uri('https', 'api.test', '/api/v2/user'));
    expect(sent[1]!.has('Authorization')).toBe(false);
  });
});
