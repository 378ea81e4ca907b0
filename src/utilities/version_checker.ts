// Asks the platform's app store which version it offers. The lookups go straight through the
// HTTP port: they carry none of the API's headers and pass none of its interceptors.
import type { AppPlatform } from '#src/platform/app_info/app_info_port.ts';
import { createHttpClient } from '#src/platform/http/create_http_client.ts';
import type { HttpClient } from '#src/platform/http/http_client.ts';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { appSettings } from './app_settings.ts';
import { logger } from './logger/zendoria_logger.ts';
import { playStorePageUrl } from './play_store_page.ts';

/**
 * Works as a two-value enum. The constructor is private, so outside code can only pick one of the
 * two static instances, and checkUpdate can compare stores by identity.
 */
export class AndroidStore {
  static readonly googlePlayStore = new AndroidStore('googlePlayStore', 0);
  static readonly apkPure = new AndroidStore('apkPure', 1);

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  /**
   * Matches 'apkPure' exactly, case included. Every other name, even an empty or misspelt one,
   * falls back to Google Play and raises no error.
   */
  static byName(name: string): AndroidStore {
    return name === 'apkPure' ? AndroidStore.apkPure : AndroidStore.googlePlayStore;
  }

  toString(): string {
    return `AndroidStore.${this.name}`;
  }
}

/**
 * Both fields null means the lookup gave nothing. A version may come without an address when the
 * Apple reply has no text in trackViewUrl.
 */
export class StoreCheckerResult {
  readonly storeVersion: string | null;
  readonly appUrl: string | null;

  constructor(storeVersion: string | null, appUrl: string | null) {
    this.storeVersion = storeVersion;
    this.appUrl = appUrl;
  }

  static readonly none = new StoreCheckerResult(null, null);
}

/** The three lookup hosts; each may carry a port. */
export interface StoreHosts {
  readonly appStoreLookup: string;
  readonly googlePlay: string;
  readonly apkPure: string;
}

export interface VersionCheckerOptions {
  readonly platform: AppPlatform;
  readonly http?: HttpClient;
  readonly hosts?: StoreHosts;
  readonly now?: () => number;
}

/**
 * Captures the version out of data embedded in the page: from ,[[["4.12.0"]], it takes 4.12.0. The
 * group may match nothing, so an empty version is possible, and the first match in the page wins.
 */
const PLAY_VERSION = /,\[\[\["([0-9,.]*)"\]\],/u;
const APKPURE_VERSION =
  /<div class="details-sdk"><span itemprop="version">(.*?)<\/span>for Android<\/div>/u;

/**
 * Reads the settings when called, so a checker built without hosts takes the values in force at
 * its construction.
 */
export function settingsStoreHosts(): StoreHosts {
  return {
    appStoreLookup: appSettings.appStoreLookupHost,
    googlePlay: appSettings.googlePlayHost,
    apkPure: appSettings.apkPureHost,
  };
}

/**
 * The id fills both path segments, encoded so that a slash in it cannot add another segment.
 */
function apkPurePageUrl(packageId: string, host: string): URL {
  const id = encodeURIComponent(packageId);
  return new URL(`https://${host}/${id}/${id}`);
}

export class VersionChecker {
  readonly packageId: string;
  readonly androidStore: AndroidStore;
  private readonly platform: AppPlatform;
  /**
   * Stays undefined until the first request when no client was passed in; get() then fills it.
   */
  private http: HttpClient | undefined;
  private readonly hosts: StoreHosts;
  private readonly now: () => number;

  constructor(packageId: string, androidStore: AndroidStore, options: VersionCheckerOptions) {
    this.packageId = packageId;
    this.androidStore = androidStore;
    this.platform = options.platform;
    this.http = options.http;
    this.hosts = options.hosts ?? settingsStoreHosts();
    this.now = options.now ?? Date.now;
  }

  /** Never rejects: any failure gives a result without a version. */
  async checkUpdate(): Promise<StoreCheckerResult> {
    try {
      switch (this.platform) {
        case 'android':
          // The await matters here: returning the bare promise would leave the try block before a
          // rejection arrived, and the catch below would miss it.
          return this.androidStore === AndroidStore.apkPure
            ? await this._checkApkPureStore(this.packageId)
            : await this._checkPlayStore(this.packageId);
        case 'ios':
          return await this._checkAppleStore(this.packageId);
        default:
          // An empty address, not null, sets a platform without a store lookup apart from a lookup
          // that failed.
          return new StoreCheckerResult(null, '');
      }
    } catch (error) {
      logger.i(`Store lookup failed: ${error instanceof Error ? error.message : String(error)}`);
      return StoreCheckerResult.none;
    }
  }

  private async _checkAppleStore(id: string): Promise<StoreCheckerResult> {
    const url = new URL(`https://${this.hosts.appStoreLookup}/lookup`);
    url.searchParams.set('bundleId', id);
    // The time makes the address differ between calls, so a cached reply to an earlier address
    // does not match. It is cut to a whole number because an injected clock may return fractions.
    url.searchParams.set('cache-prevent', String(Math.trunc(this.now())));
    const body = await this.get(url);
    if (body === null) return StoreCheckerResult.none;
    const json = JSON.parse(body) as { results?: unknown };
    // An empty results list gives undefined here and ends as none on the next line, as does a
    // reply whose results is not an array.
    const first: unknown = Array.isArray(json.results) ? json.results[0] : undefined;
    if (typeof first !== 'object' || first === null) return StoreCheckerResult.none;
    const { version, trackViewUrl } = first as { version?: unknown; trackViewUrl?: unknown };
    if (typeof version !== 'string') return StoreCheckerResult.none;
    return new StoreCheckerResult(version, typeof trackViewUrl === 'string' ? trackViewUrl : null);
  }

  private async _checkPlayStore(id: string): Promise<StoreCheckerResult> {
    const url = playStorePageUrl(id, this.hosts.googlePlay);
    const body = await this.get(url);
    const match = body === null ? null : PLAY_VERSION.exec(body);
    if (!match) return StoreCheckerResult.none;
    return new StoreCheckerResult(match[1] ?? '', url.toString());
  }

  private async _checkApkPureStore(id: string): Promise<StoreCheckerResult> {
    const url = apkPurePageUrl(id, this.hosts.apkPure);
    const body = await this.get(url);
    const match = body === null ? null : APKPURE_VERSION.exec(body);
    if (!match) return StoreCheckerResult.none;
    return new StoreCheckerResult((match[1] ?? '').trim(), url.toString());
  }

  /** The body text of a 200 reply, null for any other status. */
  private async get(url: URL): Promise<string | null> {
    // Created on first use and kept, so later lookups by this checker share one client.
    this.http ??= createHttpClient();
    // A rejected send is not caught here; it travels up through the store method to checkUpdate,
    // which logs it.
    const reply = await this.http.send({ method: 'GET', url, headers: new HeaderMap() });
    if (reply.statusCode !== 200) return null;
    return new TextDecoder().decode(reply.bodyBytes);
  }
}
