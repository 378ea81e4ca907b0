// The phone half of the sign-in screen: the number as typed, its country (from the phone's
// approximate location, the country sheet or the digits typed), its validity and the server's
// refusal of it.
import { type BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import { isPhoneValid } from '#src/packages/formatters/phone_format.ts';
import type { PhoneCountryData } from '#src/packages/formatters/phone_country_data.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { TextController } from '#src/utilities/controllers/text_controller.ts';
import { replaying } from '#src/utilities/main_bloc.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import type { CountryListSource } from '#src/features/auth_phone/repositories/country_list.ts';
import type { BlocScope } from './bloc_scope.ts';

export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/gu, '');
}

export class PhoneEntry {
  private readonly scope: BlocScope;
  private readonly countries: CountryListSource;
  /** Whether the phone field may hold the focus: not while a code is being checked. */
  private readonly mayKeepFocus: () => boolean;
  readonly phoneController = new TextController('');
  readonly phoneNode = new FocusNode();
  private rejected = false;
  /** The text last put in the phone field from code, which a later location may replace. */
  private placedText: string | null = null;

  readonly phoneHasFocus: ReplaySubject<boolean>;
  readonly phoneCompleted: BehaviorSubject<boolean>;
  readonly listCountriesController: ReplaySubject<readonly CountryModel[]>;
  readonly currentCountryController: ReplaySubject<CountryModel | null>;
  readonly loadingController: ReplaySubject<boolean>;
  /** Follows `isPhoneRejected`, so that the phone field is rebuilt with its error text. */
  readonly phoneRejectedController: BehaviorSubject<boolean>;
  /** The server's reason for the latest refusal of the number, when it gave one. */
  readonly phoneRefusalController: ReplaySubject<string | null>;

  constructor(scope: BlocScope, countries: CountryListSource, mayKeepFocus: () => boolean) {
    this.scope = scope;
    this.countries = countries;
    this.mayKeepFocus = mayKeepFocus;
    this.phoneHasFocus = scope.subject(new ReplaySubject<boolean>(1));
    this.phoneCompleted = scope.behavior(false);
    this.listCountriesController = scope.subject(new ReplaySubject<readonly CountryModel[]>(1));
    this.currentCountryController = scope.subject(new ReplaySubject<CountryModel | null>(1));
    this.loadingController = scope.subject(replaying(true));
    this.phoneRejectedController = scope.behavior(false);
    this.phoneRefusalController = scope.mirror((s) => s.authPhoneState.errorPhoneMessage ?? null);

    const onFocus = (): void => this.sinkPhoneFocus();
    const onText = (): void => void this.setCompletedPhone();
    this.phoneNode.addListener(onFocus);
    this.phoneController.addListener(onText);
    scope.own(
      new Subscription(() => {
        this.phoneNode.removeListener(onFocus);
        this.phoneController.removeListener(onText);
      }),
    );

    const store = scope.store;
    scope.own(
      store
        .substate((s) => s.authPhoneState.countries)
        .subscribe(() => this.listCountriesController.next(this.listCountries)),
    );
    scope.own(
      store
        .substate((s) => s.chooseCountryState.currentCountry)
        .subscribe(() => {
          const country = this.currentCountry;
          this.currentCountryController.next(country);
          this.placeText(country?.callingCode ?? '');
        }),
    );
    scope.own(
      store
        .substate((s) => s.mainState.locations)
        .subscribe(() => void this.getCurrentCountryByLocation()),
    );
  }

  get currentCountry(): CountryModel | null {
    return this.scope.store.state.chooseCountryState.currentCountry ?? null;
  }

  get listCountries(): readonly CountryModel[] {
    return this.scope.store.state.authPhoneState.countries ?? [];
  }

  /** True after the server refused an SMS or call request for the number; cleared at "Next". */
  get isPhoneRejected(): boolean {
    return this.rejected;
  }

  set isPhoneRejected(rejected: boolean) {
    this.rejected = rejected;
    if (!this.scope.disposed()) this.phoneRejectedController.next(rejected);
  }

  /** The phone field's text with everything but the digits removed. */
  get digits(): string {
    return digitsOf(this.phoneController.text);
  }

  /** Puts a text in the phone field from code, remembering it as ours. */
  private placeText(text: string): void {
    this.placedText = text;
    this.phoneController.setText(text);
  }

  private async lookUp(code: string): Promise<CountryModel | null> {
    const list = await this.countries(this.scope.store.state.currentLocale ?? 'ru');
    const entry = list.find((country) => country.code === code);
    if (entry === undefined) return null;
    return new CountryModel((b) => {
      b.name = entry.name;
      b.countryCode = entry.code;
      b.flag = entry.flag;
      b.callingCode = entry.dialCode;
    });
  }

  async getCurrentCountryByLocation(): Promise<void> {
    try {
      const code = this.scope.store.state.mainState.locations?.countryCode ?? '';
      if (code === '') return;
      const country = await this.lookUp(code);
      if (country === null || this.scope.disposed()) return;
      // What the user typed stays: only an empty field, or the prefix we put there, is replaced.
      const text = this.phoneController.text;
      if (text !== '' && text !== this.placedText) return;
      this.currentCountryController.next(country);
      this.placeText(country.callingCode ?? '');
    } finally {
      if (!this.scope.disposed()) this.loadingController.next(false);
    }
  }

  async onCountrySelected(data: PhoneCountryData | null): Promise<void> {
    if (this.scope.disposed()) return;
    this.currentCountryController.next(null);
    try {
      const code = data?.countryCode ?? '';
      if (code === '') return;
      const country = await this.lookUp(code);
      if (country !== null && !this.scope.disposed()) this.currentCountryController.next(country);
    } finally {
      if (!this.scope.disposed()) this.loadingController.next(false);
    }
  }

  setCompletedPhone(): boolean {
    const valid = isPhoneValid(this.phoneController.text);
    if (valid !== this.phoneCompleted.value) this.phoneCompleted.next(valid);
    return valid;
  }

  isCorrectPhoneLength(): boolean {
    return this.digits.length >= 12;
  }

  sinkPhoneFocus(): void {
    if (!this.mayKeepFocus() && this.phoneNode.hasFocus) this.phoneNode.unfocus();
    this.phoneHasFocus.next(this.phoneNode.hasFocus);
  }

  /** The server refused the number: its field shows the error, even for a valid number. */
  markRefused(): void {
    this.isPhoneRejected = true;
    this.phoneCompleted.next(isPhoneValid(this.phoneController.text));
  }
}
