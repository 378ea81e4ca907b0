/*
 * Checks VersionChecker in two ways. The first group gives it a fake HTTP client with canned store
 * replies, to pin down the request it builds, the version it extracts and what it returns when a
 * store gives nothing usable. The second group runs it through FetchHttpClient against a local
 * server whose store version is changed by a control request, so the real HTTP path is covered
 * too.
 */
import { Agent, fetch as undiciFetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import type { AppPlatform } from '#src/platform/app_info/app_info_port.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { headersOf, type HttpClient, type HttpRequest } from '#src/platform/http/http_client.ts';
import { logger } from './logger/zendoria_logger.ts';
import { AndroidStore, VersionChecker, type StoreHosts } from './version_checker.ts';

const hosts: StoreHosts = {
  appStoreLookup: 'lookup.test',
  googlePlay: 'play.test',
  apkPure: 'apkpure.test',
};

/**
 * Answers every request with the same status and body, or rejects when the body is an Error. The
 * returned requests array is the one send fills, so a test can inspect it after the check.
 */
function fakeHttp(status: number, body: string | Error): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    send(request) {
      // Recorded before the outcome is decided, so failed requests are listed too.
      requests.push(request);
      if (body instanceof Error) return Promise.reject(body);
      return Promise.resolve({
        statusCode: status,
        headers: headersOf([]),
        contentLength: null,
        bodyBytes: new TextEncoder().encode(body),
      });
    },
  };
}

function checker(platform: AppPlatform, http: HttpClient, store = AndroidStore.googlePlayStore) {
  return new VersionChecker('app.zendoria.client', store, {
    platform,
    http,
    hosts,
    // A fixed clock makes the cache-prevent parameter predictable.
    now: () => 1_700_000_000_123,
  });
}

const apple = (results: unknown[]) => JSON.stringify({ resultCount: results.length, results });
/**
 * The version sits in nested arrays inside a script, the shape the checker's pattern must find.
 */
const play = (version: string) => `<script>data:[null,[[["${version}"]],[null]]]</script>`;
/**
 * The spaces around the version are deliberate: the ApkPure test expects them trimmed.
 */
const apkPure = (version: string) =>
  `<div class="details-sdk"><span itemprop="version"> ${version} </span>for Android</div>`;

describe('VersionChecker', () => {
  it('asks the App Store lookup with the bundle id and a cache-prevent stamp', async () => {
    const http = fakeHttp(
      200,
      apple([{ version: '1.2.1', trackViewUrl: 'https://apps.apple.com/app/id42' }]),
    );
    const result = await checker('ios', http).checkUpdate();
    expect(result).toMatchObject({
      storeVersion: '1.2.1',
      appUrl: 'https://apps.apple.com/app/id42',
    });
    const url = http.requests[0]!.url;
    expect(`${url.origin}${url.pathname}`).toBe('https://lookup.test/lookup');
    expect(url.searchParams.get('bundleId')).toBe('app.zendoria.client');
    expect(url.searchParams.get('cache-prevent')).toBe('1700000000123');
    expect([...http.requests[0]!.headers]).toEqual([]);
  });

  it('takes the Play page version by its pattern and offers the page itself', async () => {
    const http = fakeHttp(200, play('1.2.1'));
    const result = await checker('android', http).checkUpdate();
    expect(result).toMatchObject({
      storeVersion: '1.2.1',
      appUrl: 'https://play.test/store/apps/details?id=app.zendoria.client',
    });
  });

  it('takes the ApkPure version trimmed when that store is asked', async () => {
    const http = fakeHttp(200, apkPure('1.2.1'));
    const result = await checker('android', http, AndroidStore.apkPure).checkUpdate();
    expect(result).toMatchObject({
      storeVersion: '1.2.1',
      appUrl: 'https://apkpure.test/app.zendoria.client/app.zendoria.client',
    });
  });

  it('keeps a Play match with commas as it is, for the comparison to refuse', async () => {
    // The result is the raw match, so a caller can't assume storeVersion is dotted digits.
    const result = await checker('android', fakeHttp(200, play('1,2,1'))).checkUpdate();
    expect(result.storeVersion).toBe('1,2,1');
  });

  // The rows cover an empty result list, an entry without a version, invalid JSON, error statuses,
  // a page without the pattern and a failed connection. The 404 and 500 rows carry a readable
  // version, which shows that the status is checked and not just the body. Status 0 is unused,
  // because an Error body rejects first.
  it.each([
    ['ios', 200, apple([])],
    ['ios', 200, '{"results": [{"trackViewUrl": "x"}]}'],
    ['ios', 200, 'not json'],
    ['ios', 404, apple([{ version: '1.2.1' }])],
    ['android', 200, '<html>changed page</html>'],
    ['android', 500, play('1.2.1')],
    ['android', 0, new Error('offline')],
    ['ios', 0, new Error('offline')],
  ] as const)('on %s gives no version for status %i with %j', async (platform, status, body) => {
    vi.spyOn(logger, 'i').mockImplementation(() => {});
    // Even a rejected request must resolve to a result with nulls; a throw would fail the test
    // here.
    const result = await checker(platform, fakeHttp(status, body)).checkUpdate();
    expect(result).toMatchObject({ storeVersion: null, appUrl: null });
    vi.restoreAllMocks();
  });

  it('asks no store on the web and names no page', async () => {
    const http = fakeHttp(200, play('9.9.9'));
    const result = await checker('web', http).checkUpdate();
    expect(result).toMatchObject({ storeVersion: null, appUrl: '' });
    // The fake would have served a valid 9.9.9, so the missing version comes from not asking, not
    // from a failed read.
    expect(http.requests).toEqual([]);
  });

  it('names its store in its text form', () => {
    expect(String(AndroidStore.googlePlayStore)).toBe('AndroidStore.googlePlayStore');
    expect(AndroidStore.apkPure.index).toBe(1);
  });
});

describe('VersionChecker against the stand-in', () => {
  // Certificate verification is off for this agent, so requests to the local server don't depend
  // on the machine recognising its certificate. The client and the control request both use it.
  const insecure = new Agent({ connect: { rejectUnauthorized: false } });
  let standin: Standin;
  let http: HttpClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    standin = await startStandin({ port: 0, socketPort: 0, host: 'localhost' });
    // The fetch comes from the same package as the agent, so it understands the dispatcher option.
    http = new FetchHttpClient({
      fetch: undiciFetch as unknown as typeof fetch,
      init: { dispatcher: insecure },
    });
  });

  afterAll(async () => {
    await standin.close();
    await insecure.close();
  });

  // Built on each call because standin and http are assigned only in beforeAll. All three stores
  // point at the one server.
  const against = (platform: AppPlatform) =>
    new VersionChecker('app.zendoria.client', AndroidStore.googlePlayStore, {
      platform,
      http,
      hosts: {
        appStoreLookup: standin.apiHost,
        googlePlay: standin.apiHost,
        apkPure: standin.apiHost,
      },
    });

  async function setStoreVersion(version: string | null): Promise<void> {
    const reply = await undiciFetch(`${standin.url}/__standin/store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version }),
      dispatcher: insecure,
    });
    // Stops here if the control request was refused, instead of failing later with a misleading
    // version.
    expect(reply.status).toBe(200);
  }

  it.each(['ios', 'android'] as const)(
    'reads the version the control path set, on %s',
    async (platform) => {
      await setStoreVersion('1.4.2');
      expect((await against(platform).checkUpdate()).storeVersion).toBe('1.4.2');
      // Clearing the version tests the empty case and also resets the server, which both platform
      // runs share.
      await setStoreVersion(null);
      vi.spyOn(logger, 'i').mockImplementation(() => {});
      expect((await against(platform).checkUpdate()).storeVersion).toBeNull();
      vi.restoreAllMocks();
    },
  );
});
