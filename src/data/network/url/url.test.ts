/*
 * Checks how request addresses are built, from a path or an endpoint to the URL a client would
 * send to. Small endpoints read their host from a fake network store whose state each test
 * replaces, and the results are compared as exact text. Several tests go on to toRequestUrl, which
 * has to refuse any address that the URL parser would change. The store is bound once for the
 * whole file, so the state is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindNetworkStore, type NetworkState } from '#src/data/network/network_store.ts';
import { Endpoint } from './endpoint.ts';
import { encodePath, Uri } from './uri.ts';
import { UrlAbstractFactory } from './url_abstract_factory.ts';
import { Urls } from './urls.ts';

let state: NetworkState = {};
// The getter reads the variable on each access, so a test can assign a new state after binding. A
// plain property would keep the first empty object.
bindNetworkStore({
  get state() {
    return state;
  },
  actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
});
afterEach(() => {
  state = {};
});

class PlainEndpoint extends Endpoint {
  protected get path() {
    return '/api/v2/settings';
  }
}

/**
 * Takes its parameters from the test, so their order and content can be varied without further
 * subclasses.
 */
class QueryEndpoint extends Endpoint {
  readonly parameters: ReadonlyMap<string, string>;
  constructor(parameters: ReadonlyMap<string, string>) {
    super();
    this.parameters = parameters;
  }
  protected get path() {
    return '/api/v2/stations';
  }
  protected override get queryParameters() {
    return this.parameters;
  }
}

/**
 * Passes outside text through Urls.stationByCode, then through encodePath in create. The second
 * step keeps well-formed escapes, so "%2F" does not become "%252F".
 */
class CodeEndpoint extends Endpoint {
  readonly code: string;
  constructor(code: string) {
    super();
    this.code = code;
  }
  protected get path() {
    return Urls.stationByCode(this.code);
  }
}

const factory = new UrlAbstractFactory();

describe('Urls', () => {
  // Negative ids are written as they are, with no check on their range.
  it.each([
    [Urls.stationById(15), '/api/v2/stations/15'],
    [Urls.stationById(-1), '/api/v2/stations/-1'],
    [Urls.detailRent(1), '/api/v2/rent-histories/1'],
    [Urls.discountById(3), '/api/v2/discounts/3'],
    [Urls.discountCode(12), '/api/v2/discounts/12/code'],
    [Urls.offerById(-4), '/api/v2/offers/-4'],
    [Urls.storyViewedById(7), '/api/v2/stories/7/viewed'],
    [Urls.stationByCode('A1B2'), '/api/v2/stations/qrcode/A1B2'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // An already escaped code is escaped again: "%2e%2e" becomes "%252e%252e", so the parser reads
  // it as text and not as a parent folder.
  it.each([
    ['../x', '..%2Fx'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['12 4', '12%204'],
    ['a/b#c', 'a%2Fb%23c'],
    ['%2e%2e', '%252e%252e'],
    ['Ж', '%D0%96'],
  ])('keeps the station code %j to one path segment', (code, segment) => {
    state = { remoteConfig: { stageApiUrl: 'api.example.test' } };
    const uri = factory.createFor(new CodeEndpoint(code));
    expect(uri.path).toBe(`/api/v2/stations/qrcode/${segment}`);
    expect(uri.query).toBe('');
    const url = uri.toRequestUrl();
    expect(url.pathname).toBe(uri.path);
    // The leading slash gives an empty first part, followed by api, v2, stations, qrcode and the
    // code: six in all. A seventh would mean that the code had split.
    expect(url.pathname.split('/')).toHaveLength(6);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  it.each(['..', '.'])(
    'refuses to send a station code %j that every parser would collapse',
    (code) => {
      state = { remoteConfig: { stageApiUrl: 'api.example.test' } };
      const uri = factory.createFor(new CodeEndpoint(code));
      expect(uri.toString()).toMatch(/\/qrcode\/(%2E)+$/u);
      // The parser treats "%2E%2E" like "..", so it drops the qrcode segment and the path no
      // longer equals the one that was built. That difference is what makes toRequestUrl throw.
      expect(() => uri.toRequestUrl()).toThrow(/would be rewritten/u);
    },
  );
});

describe('Endpoint.create', () => {
  it.each([true, false, null])('is always https whatever useHttps (%s) says', (useHttps) => {
    state = {
      remoteConfig: { stageApiUrl: 'api.example.test', useHttps } as NetworkState['remoteConfig'],
    };
    expect(factory.createFor(new PlainEndpoint()).toString()).toBe(
      'https://api.example.test/api/v2/settings',
    );
  });

  it('reads the host from the state at the time of the call, port included', () => {
    // Created before any host is set and then used with two hosts, which shows that the endpoint
    // keeps no copy of the state.
    const endpoint = new PlainEndpoint();
    state = { remoteConfig: { stageApiUrl: 'one.test' } };
    expect(endpoint.create().toString()).toBe('https://one.test/api/v2/settings');
    state = { remoteConfig: { stageApiUrl: 'localhost:8443' } };
    expect(endpoint.create().toString()).toBe('https://localhost:8443/api/v2/settings');
    expect(endpoint.create().toRequestUrl().port).toBe('8443');
  });

  it('gives an empty host without a remote config, which no client will send', () => {
    const uri = new PlainEndpoint().create();
    expect(uri.host).toBe('');
    expect(uri.toString()).toBe('https:///api/v2/settings');
    // The parser would skip the third slash and take "api" for the host, which is why the empty
    // host is tested before parsing.
    expect(() => uri.toRequestUrl()).toThrow(/No host/u);
  });

  it('form-encodes the query in map order and leaves it out when there are no parameters', () => {
    state = { remoteConfig: { stageApiUrl: 'h.test' } };
    const query = new Map([
      ['lat', '55.75'],
      ['search', 'Тверская 1&2=3'],
      ['a b', '*~'],
      ['empty', ''],
    ]);
    // A blank turns into "+", "*" is escaped while "~" stays, and an empty value keeps its name
    // and equals sign.
    expect(new QueryEndpoint(query).create().toString()).toBe(
      'https://h.test/api/v2/stations?lat=55.75&search=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F+1%262%3D3&a+b=%2A~&empty=',
    );
    expect(new QueryEndpoint(new Map()).create().toString()).toBe('https://h.test/api/v2/stations');
  });
});

describe('path encoding', () => {
  // A complete escape such as "%2F" stays, while the stray percent sign in "%zz" becomes "%25".
  // The backslash has to be escaped because the parser would turn it into a slash.
  it.each([
    ['/api/v2/a b', '/api/v2/a%20b'],
    ['/api/v2/ёж', '/api/v2/%D1%91%D0%B6'],
    ['/a/b:c@d', '/a/b:c@d'],
    ['/a%2Fb/%zz', '/a%2Fb/%25zz'],
    ['/a\\b', '/a%5Cb'],
  ])('encodes %j as %j, leaving "/" alone', (path, encoded) => {
    expect(encodePath(path)).toBe(encoded);
    expect(new Uri('https', 'h.test', encodePath(path)).toRequestUrl().pathname).toBe(encoded);
  });

  it('refuses a host that would move the request elsewhere', () => {
    // Both parses give the host evil.test, so the host comparison passes. It is the path, "/x/api"
    // against "/api", that gives the mismatch away.
    expect(() => new Uri('https', 'evil.test/x', '/api').toRequestUrl()).toThrow(/rewritten/u);
  });
});
