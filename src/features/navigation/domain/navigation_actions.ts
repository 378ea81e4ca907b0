import { actionNames, actionSet, payload } from '../../../packages/store/action.ts';

// The navigation record lands with the navigation feature; typed loosely until then.
type NavigationBundle = object;

export const NavigationActionsNames = actionNames('NavigationActions', {
  routeTo: payload<NavigationBundle>(),
  showDialog: payload<NavigationBundle>(),
  showBottomSheet: payload<NavigationBundle>(),
});

export class NavigationActions extends actionSet(NavigationActionsNames) {}
