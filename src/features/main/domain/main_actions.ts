import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// The IP-location reply record lands with the record machinery; typed loosely until then.
type GetLocationResponse = object;

export const MainActionsNames = actionNames('MainActions', {
  getLocations: none,
  setLocations: payload<GetLocationResponse>(),
  setShowBottomBar: payload<boolean>(),
  setCanGetRent: payload<boolean>(),
  setActiveBackSwipe: payload<boolean>(),
});

export class MainActions extends actionSet(MainActionsNames) {}
