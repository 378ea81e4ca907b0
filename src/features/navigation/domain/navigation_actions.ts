/*
 * Defines the navigation actions, each carrying a NavigationBundle, and derives from their names
 * the class that dispatches them.
 */
import { actionNames, actionSet, payload } from '#src/packages/store/action.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';

/**
 * The first argument becomes the type's prefix, as in 'NavigationActions-routeTo'.
 */
export const NavigationActionsNames = actionNames('NavigationActions', {
  routeTo: payload<NavigationBundle>(),
  showDialog: payload<NavigationBundle>(),
  showBottomSheet: payload<NavigationBundle>(),
});

export class NavigationActions extends actionSet(NavigationActionsNames) {}
