// The web map library is a chunk of its own: started beside the app, fetched once, never on phones.
import type * as MapLibre from 'maplibre-gl';

let loading: Promise<typeof MapLibre> | undefined;

export function loadMapLibre(): Promise<typeof MapLibre> {
  loading ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([module]) => (module as { default?: typeof MapLibre }).default ?? module,
  );
  return loading;
}
