// The sign-in epics: the country list, the SMS and call requests, and the code check. A refusal
// flips its signal in the state; an accepted code signs the user in, saves and goes home.
import { EMPTY, catchError, from, map, mergeMap, tap } from 'rxjs';
import { Meta } from '#src/data/network/models/meta.ts';
import type { AppEpic, AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { describeError, logEpicError } from '#src/packages/epics/epic_middleware.ts';
import type { ErrorReporter } from '#src/packages/epics/epic_middleware.ts';
import { ofName, requestEpic } from '#src/packages/epics/request_epic.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { AuthPhoneRepositoryImpl } from '#src/features/auth_phone/repositories/auth_phone_repository_impl.ts';
import type { CountryListSource } from '#src/features/auth_phone/repositories/country_list.ts';
import type { PostVerifyCodeResponse } from '#src/features/auth_phone/repositories/models/post_verify_code_response.ts';
import { AuthPhoneActionsNames as names } from '#src/features/auth_phone/domain/auth_phone_actions.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';

export const HOME_ROUTE = '/home';

type Repository = Pick<
  AuthPhoneRepositoryImpl,
  'postVerifyPhone' | 'postVerifyPhoneCall' | 'postVerifyCode'
>;

export interface AuthPhoneEpicOptions {
  readonly countries?: CountryListSource;
  readonly report?: ErrorReporter;
}

/**
 * Each refusal writes the negation of the signal held, unset counting as true. The server's
 * reason (a rate limit, say) goes in first, so that the page shows it rather than calling a valid
 * number wrong; a refusal without one clears the former reason.
 */
function flipVerifyPhone(access: AppMiddlewareAccess, message: string | null | undefined): void {
  const phone = access.state.authPhoneState;
  if ((message ?? null) !== (phone.errorPhoneMessage ?? null)) {
    access.actions.authPhone.setErrorPhoneMessage(message ?? null);
  }
  const held = phone.errorVerifyPhone ?? true;
  access.actions.authPhone.setErrorVerifyPhone(!held);
}

/** The list with its calling-code table, fetched on first use: the first screen never needs it. */
const loadCountryList: CountryListSource = async (locale) =>
  (await import('#src/features/auth_phone/repositories/country_list.ts')).loadCountryList(locale);

export class AuthPhoneEpic {
  private readonly repository: Repository;
  private readonly countries: CountryListSource;
  private readonly report: ErrorReporter;

  constructor(repository: Repository, options: AuthPhoneEpicOptions = {}) {
    this.repository = repository;
    this.countries = options.countries ?? loadCountryList;
    this.report = options.report ?? logEpicError;
  }

  /** In their place in the app's epic list. */
  get epics(): AppEpic[] {
    return [
      this.getPhoneCountries,
      this.postVerifyPhone,
      this.postVerifyPhoneCall,
      this.postVerifyCode,
    ];
  }

  /** Every dispatch runs its own load to the end: no switching. */
  readonly getPhoneCountries: AppEpic = (actions, access) =>
    actions.pipe(
      ofName(names.getCountries),
      mergeMap(() =>
        from(this.countries(access.state.currentLocale ?? 'ru')).pipe(
          map((entries) =>
            entries.map(
              (entry) =>
                new CountryModel((b) => {
                  b.name = entry.name;
                  b.countryCode = entry.code;
                  b.flag = entry.flag;
                  b.callingCode = entry.dialCode;
                }),
            ),
          ),
          tap((list) => access.actions.authPhone.setCountries(list)),
          // The list keeps its former value.
          catchError((error: unknown) => {
            this.report(`${names.getCountries.type} failed: ${describeError(error)}`);
            return EMPTY;
          }),
        ),
      ),
    );

  readonly postVerifyPhone: AppEpic = requestEpic({
    name: names.postVerifyPhone,
    request: (action) => this.repository.postVerifyPhone(action.payload),
    onSuccess: () => {},
    onFailure: (reply, access) => flipVerifyPhone(access, reply.message),
    report: (message) => this.report(message),
  });

  readonly postVerifyPhoneCall: AppEpic = requestEpic({
    name: names.postVerifyPhoneCall,
    request: (action) => this.repository.postVerifyPhoneCall(action.payload),
    onSuccess: () => {},
    onFailure: (reply, access) => flipVerifyPhone(access, reply.message),
    report: (message) => this.report(message),
  });

  readonly postVerifyCode: AppEpic = requestEpic({
    name: names.postVerifyCode,
    request: (action) => this.repository.postVerifyCode(action.payload),
    onSuccess: (reply: PostVerifyCodeResponse, access) => {
      const token = reply.data?.token;
      if (!token) return;
      // Only the token: the whole former sign-in record goes.
      access.actions.setAuthInfo(new Meta((b) => (b.accessToken = token)));
      access.actions.saveState();
      access.actions.navigation.routeTo(NavigationBundle.of(HOME_ROUTE));
    },
    onFailure: (reply, access) => {
      const held = access.state.authPhoneState.errorVerifyCode ?? true;
      access.actions.authPhone.setErrorVerifyCode(!held);
      if (reply.message !== null && reply.message !== undefined) {
        access.actions.authPhone.setErrorMessage(reply.message);
      }
    },
    report: (message) => this.report(message),
  });
}
