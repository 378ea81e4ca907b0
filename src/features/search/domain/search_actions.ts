import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// The station record lands with the map records; typed loosely until then.
type StationModel = object;

export const SearchActionsNames = actionNames('SearchActions', {
  getStations: none,
  setStationsIndexPage: payload<number>(),
  setStations: payload<readonly StationModel[]>(),
  cleanStations: none,
  setOpenNow: payload<boolean>(),
  setCanGiveAway: payload<boolean>(),
  setSearch: payload<string | null>(),
});

export class SearchActions extends actionSet(SearchActionsNames) {}
