import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// Payload records that land with the sign-in feature; typed loosely until then.
type PostVerifyPhoneRequest = object;
type PostVerifyPhoneCallRequest = object;
type PostVerifyCodeRequest = object;
type CountryModel = object;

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
  setErrorVerifyCode: payload<boolean>(),
  setTimerPhoneCall: payload<ReadonlyMap<string, string> | null>(),
  setCurrentPhone: payload<string>(),
});

export class AuthPhoneActions extends actionSet(AuthPhoneActionsNames) {}
