/*
 * Declares the main feature's actions in one table of names and payload types, from which the
 * action class is built; names come out like "MainActions-getLocations".
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import type { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';

export const MainActionsNames = actionNames('MainActions', {
  getLocations: none,
  setLocations: payload<GetLocationResponse>(),
  setShowBottomBar: payload<boolean>(),
  setCanGetRent: payload<boolean>(),
  setActiveBackSwipe: payload<boolean>(),
});

export class MainActions extends actionSet(MainActionsNames) {}
