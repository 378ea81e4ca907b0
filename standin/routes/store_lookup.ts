// The app stores' version lookups, as the app asks them: the App Store lookup service (JSON) and
// the Play details page (HTML holding the version). Tests set the offered version through
// POST "/__standin/store" with { "version": "1.2.1" }, or { "version": null } for an app the
// store does not list.
import type { StandinData } from '../data.ts';
import { failure, route, type ApiReply, type Route } from '../routes.ts';

export const STORE_LOOKUP_PATHS = ['/lookup', '/store/apps/details'] as const;

class StoreWorld {
  version: string | null = '0.1.0';
}

const worlds = new WeakMap<StandinData, StoreWorld>();

function storeWorld(data: StandinData): StoreWorld {
  let world = worlds.get(data);
  if (!world) {
    world = new StoreWorld();
    worlds.set(data, world);
  }
  return world;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function playPage(id: string, version: string | null): string {
  // The version sits in the page's embedded data the way the real page carries it.
  const data =
    version === null ? '' : `AF_initDataCallback({data:[null,[[["${version}"]],[null]]]});`;
  return `<!doctype html><html><head><title>${escapeHtml(id)}</title></head><body>
<h1>${escapeHtml(id)}</h1><script>${data}</script></body></html>`;
}

export const storeLookupRoutes: readonly Route[] = [
  route(
    'GET',
    '/lookup',
    (r): ApiReply => {
      const id = r.query.get('bundleId') ?? '';
      const version = storeWorld(r.data).version;
      const results =
        id === '' || version === null
          ? []
          : [{ bundleId: id, version, trackViewUrl: `https://apps.apple.com/app/id1000000001` }];
      return { status: 200, json: { resultCount: results.length, results } };
    },
    { public: true },
  ),
  route(
    'GET',
    '/store/apps/details',
    (r): ApiReply => {
      const id = r.query.get('id') ?? '';
      if (id === '') return { status: 404, text: 'Not found' };
      return {
        status: 200,
        text: playPage(id, storeWorld(r.data).version),
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    },
    { public: true },
  ),
];

export const storeControlRoutes: readonly Route[] = [
  route('POST', '/__standin/store', (r) => {
    const { version } = r.json() as { version?: unknown };
    if (version !== null && typeof version !== 'string') {
      return failure(400, 'version must be a text or null');
    }
    storeWorld(r.data).version = version;
    return { status: 200, json: { ok: true } };
  }),
];
