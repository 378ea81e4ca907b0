/*
 * Writes the sign-in slice of the app state: each handler puts its action's payload into one field
 * of the slice's builder, and none reads the former state. The two selectors must point at the
 * same slice, one in the state and one in the builder. List and map payloads are copied, so a
 * dispatcher that later changes its own collection does not change the state.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { AuthPhoneActionsNames as names } from './auth_phone_actions.ts';
import type { AuthPhoneState, AuthPhoneStateBuilder } from './auth_phone_state.ts';

/** The set-actions only; the request actions and `getCountries` are the epics'. */
export function createAuthPhoneStateReducer(): AppNestedReducerBuilder<
  AuthPhoneState,
  AuthPhoneStateBuilder
> {
  return appNestedReducer(
    (state) => state.authPhoneState,
    (builder) => builder.authPhoneState,
  )
    .add(names.setCountries, (_state, action, b) => {
      b.set('countries', [...action.payload]);
    })
    .add(names.setErrorMessage, (_state, action, b) => {
      b.errorMessage = action.payload;
    })
    .add(names.setIndexPage, (_state, action, b) => {
      b.indexPage = action.payload;
    })
    .add(names.setPhone, (_state, action, b) => {
      b.phone = action.payload;
    })
    .add(names.setErrorVerifyPhone, (_state, action, b) => {
      b.errorVerifyPhone = action.payload;
    })
    .add(names.setErrorPhoneMessage, (_state, action, b) => {
      b.errorPhoneMessage = action.payload;
    })
    .add(names.setErrorVerifyCode, (_state, action, b) => {
      b.errorVerifyCode = action.payload;
    })
    .add(names.setTimerPhoneCall, (_state, action, b) => {
      // Null is tested first because `new Map(null)` is an empty map, which would not unset the
      // field.
      b.set('timerPhoneCall', action.payload === null ? null : new Map(action.payload));
    })
    .add(names.setCurrentPhone, (_state, action, b) => {
      b.currentPhone = action.payload;
    });
}
