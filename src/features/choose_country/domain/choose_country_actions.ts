/*
 * Declares the action that sets the chosen country. Its payload may be null, which leaves no
 * country chosen.
 */
import { actionNames, actionSet, payload } from '#src/packages/store/action.ts';
import type { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';

export const ChooseCountryActionsNames = actionNames('ChooseCountryActions', {
  setCurrentCountry: payload<CountryModel | null>(),
});

export class ChooseCountryActions extends actionSet(ChooseCountryActionsNames) {}
