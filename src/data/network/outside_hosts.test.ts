/*
 * Checks that requests to services other than the API neither carry the sign-in token nor act on
 * the app's state. Each case sends one GET through a real `RestServiceImpl` with a fake client and
 * store, then looks at the headers sent and the actions dispatched. The hosts come from the
 * default settings, so a default that made an outside host equal to the API host would fail here.
 */
import { describe, expect, it } from 'vitest';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpRequest } from '#src/platform/http/http_client.ts';
import { readSettings } from '#src/utilities/app_settings.ts';
import type { NetworkStore } from './network_store.ts';
import { RestServiceImpl } from './rest_service_impl.ts';
import { Uri } from './url/uri.ts';

const defaults = readSettings({});

/**
 * Signed in, with the API host set, so a missing token can only come from the choice of host. The
 * client answers every request with `status` and an empty body.
 */
function harness(status: number) {
  const sent: HttpRequest[] = [];
  const dispatched: string[] = [];
  const store: NetworkStore = {
    state: {
      authInfo: { accessToken: 'TOKEN-1' },
      remoteConfig: { stageApiUrl: defaults.apiHost },
    },
    actions: {
      cleanState: () => dispatched.push('cleanState'),
      saveState: () => dispatched.push('saveState'),
      routeTo: (route) => dispatched.push(`routeTo ${route}`),
      setTechnicalWorks: (on) => dispatched.push(`setTechnicalWorks ${on}`),
    },
  };
  const service = new RestServiceImpl({
    store: () => store,
    log: { v() {}, i() {}, e() {} },
    client: {
      send: (request) => {
        sent.push(request);
        return Promise.resolve({
          statusCode: status,
          headers: new HeaderMap(),
          contentLength: 0,
          bodyBytes: new Uint8Array(),
        });
      },
    },
  });
  return { service, sent, dispatched };
}

describe('outside services with the default settings', () => {
  const outside = [
    ['IP geolocation', defaults.geolocationHost, '/json'],
    ['directions', defaults.directionsHost, '/maps/api/directions/json'],
    ['App Store lookup', defaults.appStoreLookupHost, '/lookup'],
    ['Google Play', defaults.googlePlayHost, '/store/apps/details'],
    ['APKPure', defaults.apkPureHost, '/app.zendoria.client'],
  ] as const;

  // Both statuses would dispatch on an ordinary API path: 401 signs out and 503 reports technical
  // works. Five hosts by two statuses give ten cases.
  it.each(outside.flatMap(([name, host, path]) => [401, 503].map((s) => [name, host, path, s])))(
    '%s (%s%s) gets no "Authorization", and its %d signs nobody out',
    async (_name, host, path, status) => {
      const { service, sent, dispatched } = harness(status as number);
      await service.get(new Uri('https', host as string, path as string));
      expect(sent).toHaveLength(1);
      expect(sent[0]!.headers.get('Authorization')).toBeUndefined();
      expect(dispatched).toEqual([]);
    },
  );

  // The counterpart that keeps the cases above honest: with the same store the token does go out.
  it('while the API host does get the token', async () => {
    const { service, sent } = harness(200);
    await service.get(new Uri('https', defaults.apiHost, '/api/v2/user'));
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer TOKEN-1');
  });
});
