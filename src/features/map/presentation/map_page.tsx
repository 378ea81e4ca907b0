// The page of "/home": it makes the map screen's bloc with the page and ends it with the page.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import type { MapViewPort } from '#src/platform/map_view/map_view_port.ts';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { MapPageBloc, type MapPagePlatform } from './map_page_bloc.ts';
import { mapPagePlatform, mapPageViewPort } from './map_page_platform.ts';
import { MapPageView } from './map_page_view.tsx';

export interface MapPageProps {
  readonly platform?: MapPagePlatform;
  readonly mapViewPort?: Promise<MapViewPort>;
}

export function MapPage(props: MapPageProps) {
  const store: AppStore = useStore();
  return (
    <BlocProvider create={() => new MapPageBloc(store, props.platform ?? mapPagePlatform())}>
      <MapPageView mapViewPort={props.mapViewPort ?? mapPageViewPort()} />
    </BlocProvider>
  );
}

/** The map feature's routes. */
export const MapPageLocation = { '/home': MapPage } as const;
