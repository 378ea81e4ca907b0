import { actionNames, actionSet, payload } from '../../../packages/store/action.ts';

// The country record lands with the sign-in feature; typed loosely until then.
type CountryModel = object;

export const ChooseCountryActionsNames = actionNames('ChooseCountryActions', {
  setCurrentCountry: payload<CountryModel | null>(),
});

export class ChooseCountryActions extends actionSet(ChooseCountryActionsNames) {}
