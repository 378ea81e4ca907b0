/*
 * Declares the actions of phone sign-in as one table of names and payload types, and derives the
 * action set from it. A key ends up in the action's type behind the prefix, as in
 * `AuthPhoneActions-setErrorMessage`.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import type { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import type { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import type { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import type { CountryModel } from './models/country_model.ts';

/**
 * The two messages are separate: `setErrorMessage` carries the reason a code was refused,
 * `setErrorPhoneMessage` the reason an SMS or a call was.
 */
export const AuthPhoneActionsNames = actionNames('AuthPhoneActions', {
  postVerifyPhone: payload<PostVerifyPhoneRequest>(),
  postVerifyPhoneCall: payload<PostVerifyPhoneCallRequest>(),
  postVerifyCode: payload<PostVerifyCodeRequest>(),
  getCountries: none,
  setCountries: payload<readonly CountryModel[]>(),
  setErrorMessage: payload<string | null>(),
  setIndexPage: payload<number>(),
  setPhone: payload<string>(),
  setErrorVerifyPhone: payload<boolean>(),
  setErrorPhoneMessage: payload<string | null>(),
  setErrorVerifyCode: payload<boolean>(),
  setTimerPhoneCall: payload<ReadonlyMap<string, string | null> | null>(),
  setCurrentPhone: payload<string>(),
});

/**
 * The methods come from the table, so a new key needs no edit here.
 */
export class AuthPhoneActions extends actionSet(AuthPhoneActionsNames) {}
