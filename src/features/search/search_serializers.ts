// The search tab's records for the app's serializer registry; `SearchState` comes with the app
// core and the station records with the map feature.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { GetStationsListResponse } from './repositories/models/get_stations_list_response.ts';

export const searchSerializers: readonly Registered[] = [GetStationsListResponse];
