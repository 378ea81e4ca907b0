/*
 * Declares the search slice's actions with their payload types and derives the action set from
 * that one table, so the middleware, epic and reducer match on the same names.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import type { StationModel } from './models/station_model.ts';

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
