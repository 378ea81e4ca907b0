// The walking-route panel's place at the top of the map; the route card fills it from the stream.
import type { Observable } from 'rxjs';
import { useStream } from '../../../../utilities/use_stream.ts';

export interface RouteInfoProps {
  readonly routeStream: Observable<ReadonlyMap<string, string> | null>;
  readonly onClose: () => void;
  readonly onGoToMaps: () => void;
}

export function RouteInfo(props: RouteInfoProps) {
  const route = useStream(props.routeStream, null);
  if (route === null) return null;
  return <div data-testid="route-info" />;
}
