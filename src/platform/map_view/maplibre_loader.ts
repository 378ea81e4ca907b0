// The web map library is a chunk of its own: started beside the app, fetched once, never on phones.
// Its worker script is shipped as a file of the app and named to the library before the first map.
import type * as MapLibre from 'maplibre-gl';

let loading: Promise<typeof MapLibre> | undefined;

export function loadMapLibre(): Promise<typeof MapLibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([module, worker]) => {
    const maplibre = (module as { default?: typeof MapLibre }).default ?? module;
    maplibre.setWorkerUrl(worker.default);
    return maplibre;
  });
  return loading;
}
