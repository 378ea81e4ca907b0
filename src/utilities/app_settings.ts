// Deployment values, fixed at build time from VITE_… variables (see .env.example).
// Nothing here is a secret: all of it ships inside the app anyway.

export interface AppSettings {
  /** REST API host, also the socket host; may carry a port ("localhost:8443"). */
  readonly apiHost: string;
  readonly socketAppKey: string;
  readonly socketPort: number;
  readonly gatewayMerchantId: string;
  /** Hosts of the gateway's card pages (https only); the app loads no other page in its web view. */
  readonly gatewayHosts: readonly string[];
  /**
   * The gateway's checkout script, which makes card cryptograms in a web build; empty (tests,
   * `npm start`, end-to-end builds) for the stand-in's fake. Only an https address is taken.
   */
  readonly gatewayCheckoutScriptUrl: string;
  /** Empty when crash reports are off. */
  readonly sentryDsn: string;
  readonly pushAppId: string;
  readonly googleMapsKey: string;
  /** The web map's style document; the stand-in's plain one draws no tiles. */
  readonly mapStyleUrl: string;
  readonly directionsHost: string;
  readonly directionsKey: string;
  /** The maps web address a route's station opens in another app, followed by "?q=lat,lon". */
  readonly mapsWebUrl: string;
  readonly geolocationHost: string;
  readonly appStoreLookupHost: string;
  readonly googlePlayHost: string;
  readonly apkPureHost: string;
  readonly appPackageId: string;
  readonly androidStore: 'googlePlayStore' | 'apkPure';
  readonly franchiseContactEmail: string;
  readonly deepLinkHost: string;
  /** The app's numeric App Store id, for the store page when the lookup names none; may be empty. */
  readonly appleAppId: string;
  /**
   * Local demo only (`npm start -- --signed-in`): a stand-in token to start signed in with.
   * Empty in every real build.
   */
  readonly demoAccessToken: string;
  /** Host of the service's web site, where the user agreement and privacy policy live. */
  readonly siteHost: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function port(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key, String(fallback)));
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

function httpsUrl(value: string): string {
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** Where the stand-in serves its plain map style. */
export const STANDIN_MAP_STYLE_PATH = '/map/style.json';

/** The stand-in's API host, the default of `apiHost`. */
export const STANDIN_API_HOST = 'localhost:8443';
/**
 * The outside services (IP geolocation, directions, store lookups) default to the stand-in under a
 * second host name: an outside host must never be taken for the API host, or its requests would
 * carry the token and its 401 and 503 replies would sign the user out or raise technical works.
 */
export const STANDIN_OUTSIDE_HOST = '127.0.0.1:8443';

export function readSettings(env: Env): AppSettings {
  const apiHost = text(env, 'VITE_API_HOST', STANDIN_API_HOST);
  const outside = STANDIN_OUTSIDE_HOST;
  const store = text(env, 'VITE_ANDROID_STORE', 'googlePlayStore');
  return Object.freeze({
    apiHost,
    socketAppKey: text(env, 'VITE_SOCKET_APP_KEY', 'LocalStandinKey000000000000000'),
    socketPort: port(env, 'VITE_SOCKET_PORT', 6008),
    gatewayMerchantId: text(env, 'VITE_GATEWAY_MERCHANT_ID', 'pk_00000000000000000000000000000'),
    gatewayHosts: Object.freeze(
      text(env, 'VITE_GATEWAY_HOSTS', outside)
        .split(',')
        .map((host) => host.trim())
        .filter((host) => host !== ''),
    ),
    gatewayCheckoutScriptUrl: httpsUrl(text(env, 'VITE_GATEWAY_CHECKOUT_SCRIPT', '')),
    sentryDsn: text(env, 'VITE_SENTRY_DSN', ''),
    pushAppId: text(env, 'VITE_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000'),
    googleMapsKey: text(env, 'VITE_GOOGLE_MAPS_KEY', ''),
    mapStyleUrl: text(env, 'VITE_MAP_STYLE_URL', `https://${apiHost}${STANDIN_MAP_STYLE_PATH}`),
    directionsHost: text(env, 'VITE_DIRECTIONS_HOST', outside),
    directionsKey: text(env, 'VITE_DIRECTIONS_KEY', ''),
    mapsWebUrl: text(env, 'VITE_MAPS_WEB_URL', 'https://maps.google.com/'),
    geolocationHost: text(env, 'VITE_GEOLOCATION_HOST', outside),
    appStoreLookupHost: text(env, 'VITE_APP_STORE_LOOKUP_HOST', outside),
    googlePlayHost: text(env, 'VITE_GOOGLE_PLAY_HOST', outside),
    apkPureHost: text(env, 'VITE_APKPURE_HOST', outside),
    appPackageId: text(env, 'VITE_APP_PACKAGE_ID', 'app.zendoria.client'),
    androidStore: store === 'apkPure' ? 'apkPure' : 'googlePlayStore',
    franchiseContactEmail: text(env, 'VITE_FRANCHISE_CONTACT_EMAIL', 'franchise@zendoria.app'),
    deepLinkHost: text(env, 'VITE_DEEP_LINK_HOST', 'zendoria.page.link'),
    appleAppId: /^\d+$/u.test(text(env, 'VITE_APPLE_APP_ID', ''))
      ? text(env, 'VITE_APPLE_APP_ID', '')
      : '',
    demoAccessToken: text(env, 'VITE_DEMO_ACCESS_TOKEN', ''),
    siteHost: text(env, 'VITE_SITE_HOST', 'zendoria.app'),
  });
}

// import.meta.env is absent when a module runs under plain Node (benchmarks, tools).
export const appSettings: AppSettings = readSettings(import.meta.env ?? {});
