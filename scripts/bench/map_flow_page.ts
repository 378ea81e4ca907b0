// The whole path of a station list in Chromium: "MapActions-getStations" dispatched, the request
// through the REST service, the reply mapped on the app's Web Worker, the epic, the reducer and
// the store's change published. The reply arrives in a task of its own, as from the network.
import fixture from '../../standin/fixtures/stations.json';
import '#src/serializer.ts';
import { networkStoreOf } from '#src/data/network/app_network_store.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import { RestServiceImpl } from '#src/data/network/rest_service_impl.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { MapEpic } from '#src/features/map/domain/map_epic.ts';
import { MapRepositoryImpl } from '#src/features/map/repositories/map_repository_impl.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpClient, HttpReply } from '#src/platform/http/http_client.ts';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { filter, firstValueFrom } from 'rxjs';

const COUNT = 2_000;
type Station = Record<string, unknown> & { coordinates: { lat: number; lon: number } };

/** The fixture's stations again and again, each with its own id, place and distance. */
function stationsText(round: number): string {
  const stations = Array.from({ length: COUNT }, (_, i) => {
    const { button: _button, ...base } = structuredClone(
      (fixture as Station[])[i % fixture.length]!,
    );
    const lap = Math.floor(i / fixture.length);
    return {
      ...base,
      id: 10_000 + i + round,
      coordinates: {
        lat: Math.round((base.coordinates.lat + lap * 0.0007) * 1e6) / 1e6,
        lon: Math.round((base.coordinates.lon - lap * 0.0009) * 1e6) / 1e6,
      },
      distance: Math.round((0.2 + (i % 97) * 0.13) * 100) / 100,
    };
  });
  return JSON.stringify({ data: stations, success: true, statusCode: 200, message: 'OK' });
}

// Two lists, taken in turn, so that every reply changes the state and a change is published.
const texts = [stationsText(0), stationsText(1)];
const encoded = texts.map((text) => new TextEncoder().encode(text));
// Each reply brings bytes of its own, as the network gives them; made before any run.
const pending: Uint8Array[] = [];
let turn = 0;

const client: HttpClient = {
  send: () =>
    new Promise<HttpReply>((resolve) =>
      setTimeout(() => {
        const bodyBytes = pending.pop()!;
        const headers = new HeaderMap([['content-type', 'application/json']]);
        resolve({ statusCode: 200, headers, contentLength: bodyBytes.length, bodyBytes });
      }, 0),
    ),
};

// As at start-up: the console prints errors only.
log.level = 'error';
const store = createAppStore(
  new AppState((b) => {
    b.remoteConfig.stageApiUrl = 'api.bench';
    b.set('authInfo', new Meta((m) => (m.accessToken = 'bench-token')));
  }),
  [
    createEpicMiddleware(
      new MapEpic(new MapRepositoryImpl(new RestServiceImpl({ client }), new UrlAbstractFactory()))
        .epics,
    ),
  ],
);
bindNetworkStore(networkStoreOf(store, (route) => NavigationBundle.of(route)));

async function runOnce(index: number): Promise<void> {
  const which = turn++ % 2;
  pending.push(encoded[which]!.slice());
  const published = firstValueFrom(
    store
      .substate((state) => state.mapState.stations)
      .pipe(filter((stations) => stations?.[0]?.id === 10_000 + which)),
  );
  performance.mark(`flow-${index}-start`);
  store.actions.map.getStations();
  await published;
  performance.mark(`flow-${index}-end`);
  if (store.state.mapState.stations?.length !== COUNT) throw new Error('stations lost');
}

function parseMs(): number {
  const text = texts[turn % 2]!;
  const start = performance.now();
  JSON.parse(text);
  return performance.now() - start;
}

const api = { runOnce, parseMs, megabytes: encoded[0]!.length / 1e6, count: COUNT };
(globalThis as unknown as { mapFlow: typeof api }).mapFlow = api;
