/*
 * Checks the URIs that the URL factory builds from the map endpoints, and the text form of a
 * coordinate. A stub store, bound once when the module loads, answers with whatever `state` holds
 * at that moment, so a test first assigns `state` and then calls `uri`. The first table covers
 * paths and the https scheme, the next tests cover the values taken from the state, and the last
 * group checks `coordinateText` by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteConfig } from '#src/data/network/models/remote_config.ts';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import type { Endpoint } from '#src/data/network/url/endpoint.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { GetAboutEndpoint } from './get_about_endpoint.ts';
import { GetContactsEndpoint } from './get_contacts_endpoint.ts';
import { GetFaqEndpoint } from './get_faq_endpoint.ts';
import { GetSettingsEndpoint } from './get_settings_endpoint.ts';
import { GetStationByIdEndpoint } from './get_station_by_id_endpoint.ts';
import { GetStationsEndpoint } from './get_stations_endpoint.ts';
import { GetStatusEndpoint } from './get_status_endpoint.ts';
import { GetUserEndpoint } from './get_user_endpoint.ts';
import { coordinateText, type MapEndpointState } from './map_endpoint_state.ts';
import { PostBuyoutRentEndpoint } from './post_buyout_rent_endpoint.ts';

const host = 'api.zendoria.app';
let state: MapEndpointState = {};
// The getter matters: a plain `state` property would keep the empty object of load time, and later
// assignments to the variable would never reach the endpoints.
bindNetworkStore({
  get state() {
    return state;
  },
  actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
});
// Without this reset a host or position would leak into the next test; the empty-host test assigns
// no state and relies on it.
afterEach(() => {
  state = {};
});

const factory = new UrlAbstractFactory();
const uri = (endpoint: Endpoint) => factory.createFor(endpoint).toString();
/**
 * `extra` is spread last, so a `remoteConfig` inside it would replace the host given here.
 */
const withHost = (extra: MapEndpointState): MapEndpointState => ({
  remoteConfig: { stageApiUrl: host },
  ...extra,
});

describe('map endpoints', () => {
  // The class name is put first in each row because the title's %s takes the first value. With no
  // position in the state the coordinates are "0", not "0.0", as the ".0" is added only to real
  // numbers; with no station chosen the path holds -1.
  it.each(
    (
      [
        [new GetSettingsEndpoint(), '/api/v2/settings'],
        [new GetStatusEndpoint(), '/api/v2/rents/status'],
        [new GetUserEndpoint(), '/api/v2/user'],
        [new GetAboutEndpoint(), '/api/v2/about'],
        [new GetContactsEndpoint(), '/api/v2/contacts'],
        [new GetFaqEndpoint(), '/api/v2/faq'],
        [new PostBuyoutRentEndpoint(), '/api/v2/rents/buyout'],
        [new GetStationsEndpoint(), '/api/v2/maps?lat=0&lon=0'],
        [new GetStationByIdEndpoint(), '/api/v2/stations/-1?lat=0&lon=0'],
      ] satisfies [Endpoint, string][]
    ).map(([endpoint, path]) => [endpoint.constructor.name, endpoint, path] as const),
  )('builds %s on https, even with useHttps false', (_name, endpoint, pathAndQuery) => {
    const config = new RemoteConfig().rebuild((b) => (b.stageApiUrl = 'localhost:8443'));
    // Guards the premise of the test: if `useHttps` were true here, the https address below would
    // prove nothing.
    expect(config.useHttps).toBe(false);
    state = { remoteConfig: config };
    expect(uri(endpoint)).toBe(`https://localhost:8443${pathAndQuery}`);
  });

  it('reads the host, position and station id when the URI is built, not when the endpoint is made', () => {
    // One endpoint serves both states. The second has station id 0, which must stay 0: a
    // truthiness check would wrongly send -1.
    const endpoint = new GetStationByIdEndpoint();
    state = withHost({ mapState: { stationId: 102, position: { lat: 55.7, lon: 37.6 } } });
    expect(uri(endpoint)).toBe(`https://${host}/api/v2/stations/102?lat=55.7&lon=37.6`);
    state = withHost({ mapState: { stationId: 0 } });
    expect(uri(endpoint)).toBe(`https://${host}/api/v2/stations/0?lat=0&lon=0`);
  });

  // The position wins over the IP location. The row with only a latitude shows the axes falling
  // back separately: 55.1 is sent for "lat" and "0" for "lon".
  it.each([
    ['no position and no IP location', {}, '0', '0'],
    [
      'a position',
      { mapState: { position: { lat: 55.75222, lon: 37.61556 } } },
      '55.75222',
      '37.61556',
    ],
    [
      'a position and an IP location',
      {
        mapState: { position: { lat: 55.75222, lon: 37.61556 } },
        mainState: { locations: { lat: 1, lon: 2 } },
      },
      '55.75222',
      '37.61556',
    ],
    [
      'only an IP location',
      { mainState: { locations: { lat: 55.7558, lon: 37.6173 } } },
      '55.7558',
      '37.6173',
    ],
    ['an IP location without coordinates', { mainState: { locations: { lat: null } } }, '0', '0'],
    [
      'an IP location with only a latitude',
      { mainState: { locations: { lat: 55.1 } } },
      '55.1',
      '0',
    ],
    [
      'a position of whole degrees',
      { mapState: { position: { lat: 55, lon: 37 } } },
      '55.0',
      '37.0',
    ],
    ['a tiny position', { mapState: { position: { lat: 0.0000001, lon: -0.5 } } }, '1e-7', '-0.5'],
  ])('sends the coordinates of %s', (_name, extra, lat, lon) => {
    state = withHost(extra);
    const query = `?lat=${lat}&lon=${lon}`;
    expect(uri(new GetStationsEndpoint())).toBe(`https://${host}/api/v2/maps${query}`);
    expect(uri(new GetStationByIdEndpoint())).toBe(`https://${host}/api/v2/stations/-1${query}`);
    expect([new GetStationByIdEndpoint().lat(), new GetStationByIdEndpoint().lon()]).toEqual([
      lat,
      lon,
    ]);
  });

  it('gives an empty host when the state holds no API host', () => {
    expect(uri(new GetFaqEndpoint())).toBe('https:///api/v2/faq');
  });
});

describe('coordinateText', () => {
  // -0 needs its own row because String(-0) drops the sign. 1e21 counts as an integer but is
  // already written with an exponent, so adding ".0" would give "1e+21.0", which is not a number.
  it.each([
    [55.75222, '55.75222'],
    [55, '55.0'],
    [-37, '-37.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
  ])('writes %s as %s', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    // `toBe` compares with Object.is, so the text "-0.0" has to read back as -0 and not as 0.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
