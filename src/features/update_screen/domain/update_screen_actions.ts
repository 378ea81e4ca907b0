/*
 * Names four actions that each carry one string and builds from them the action set that code
 * dispatches through.
 */
import { actionNames, actionSet, payload } from '#src/packages/store/action.ts';

export const UpdateScreenActionsNames = actionNames('UpdateScreenActions', {
  setMinVersion: payload<string>(),
  setCurrentVersion: payload<string>(),
  setStoreVersion: payload<string>(),
  setAppUrl: payload<string>(),
});

export class UpdateScreenActions extends actionSet(UpdateScreenActionsNames) {}
