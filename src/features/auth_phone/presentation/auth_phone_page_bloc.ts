// The sign-in screen's bloc: the country of the number, the SMS budget and the resend window per
// number, the code submission and the fall-back to a call. Screens never call the network: the
// bloc dispatches the sign-in actions and follows their results in the state.
import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { isPhoneValid } from '#src/packages/formatters/phone_format.ts';
import type { PhoneCountryData } from '#src/packages/formatters/phone_country_data.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { PageController } from '#src/utilities/controllers/page_controller.ts';
import { TextController } from '#src/utilities/controllers/text_controller.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import {
  defaultUrlLauncher,
  type DefaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import {
  formatWindowTime,
  parseWindowTime,
  secondsFromNow,
} from '#src/features/auth_phone/domain/window_time.ts';
import {
  loadCountryList,
  type CountryListSource,
} from '#src/features/auth_phone/repositories/country_list.ts';
import { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import { ResendCountdown, WINDOW_SECONDS } from './resend_countdown.ts';

export const PAGE_ANIMATION_MS = 500;
export const FOCUS_DELAY_MS = 500;
export { WINDOW_SECONDS };
export const CALL_ROUTE = '/auth/login/call';
export const CHOOSE_COUNTRY_ROUTE = '/auth/login/choose-country';

/** The code field's error animation: each value is one shake. */
export type Shake = number;

export interface AuthPhoneBlocOptions {
  readonly countries?: CountryListSource;
  readonly launcher?: Pick<DefaultUrlLauncher, 'launchPhone' | 'launchOtherUrl'>;
}

export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/gu, '');
}

/** The last support number, or null when there are none. */
export function supportPhoneOf(store: AppStore): string | null {
  return store.state.contacts?.contacts.phoneRussia.at(-1) ?? null;
}

function replaying<T>(seed?: T): ReplaySubject<T> {
  const subject = new ReplaySubject<T>(1);
  if (seed !== undefined) subject.next(seed);
  return subject;
}

export class AuthPhonePageBloc extends MainBloc {
  readonly pageController = new PageController(0);
  phoneController = new TextController();
  readonly phoneNode = new FocusNode();
  readonly codeNode = new FocusNode();
  private readonly countdown = new ResendCountdown((seconds) =>
    this.resendTimeController.next(seconds),
  );
  isFirstPress = true;
  private rejected = false;
  /** Follows `isPhoneRejected`, so that the phone field is rebuilt with its error text. */
  readonly phoneRejectedController = new BehaviorSubject(false);
  /** The text the bloc last put in the phone field, which a later location may replace. */
  private placedText: string | null = null;
  private shakes = 0;
  private disposed = false;
  /** A press of "Next" whose page move has not ended yet: a second press is ignored. */
  private moving = false;

  phoneHasFocus!: ReplaySubject<boolean>;
  phoneCompleted!: BehaviorSubject<boolean>;
  countSmsController!: BehaviorSubject<number>;
  errorController!: ReplaySubject<Shake>;
  resendTimeController!: ReplaySubject<number>;
  indexPageController!: ReplaySubject<number>;
  listCountriesController!: ReplaySubject<readonly CountryModel[]>;
  currentCountryController!: ReplaySubject<CountryModel | null>;
  loadingController!: ReplaySubject<boolean>;
  smsCodeCompleteController!: BehaviorSubject<boolean>;
  errorMessageController!: ReplaySubject<string | null>;
  phoneSupportController!: ReplaySubject<string | null>;
  authorizeMessageInfoController!: ReplaySubject<string | null>;
  warningMessageController!: ReplaySubject<string | null>;

  private readonly subscriptions: Subscription[] = [];
  private readonly countries: CountryListSource;
  private readonly launcher: Pick<DefaultUrlLauncher, 'launchPhone' | 'launchOtherUrl'>;

  constructor(store: AppStore, options: AuthPhoneBlocOptions = {}) {
    super(store);
    this.countries = options.countries ?? loadCountryList;
    this.launcher = options.launcher ?? defaultUrlLauncher;
  }

  get warningMessage(): string | null {
    return this.store.state.setting?.warningMessage ?? null;
  }

  get authorizeMessageInfo(): string | null {
    return this.store.state.setting?.authorizeMessageInfo ?? null;
  }

  get phoneSupport(): string | null {
    return supportPhoneOf(this.store);
  }

  get errorMessage(): string | null {
    return this.store.state.authPhoneState.errorMessage ?? null;
  }

  get timeTracking(): Map<string, string | null> {
    return new Map(this.store.state.authPhoneState.timerPhoneCall ?? []);
  }

  get currentCountry(): CountryModel | null {
    return this.store.state.chooseCountryState.currentCountry ?? null;
  }

  get indexPage(): number {
    return this.store.state.authPhoneState.indexPage ?? 0;
  }

  get listCountries(): readonly CountryModel[] {
    return this.store.state.authPhoneState.countries ?? [];
  }

  /** True after the server refused an SMS or call request for the number; cleared at "Next". */
  get isPhoneRejected(): boolean {
    return this.rejected;
  }

  set isPhoneRejected(rejected: boolean) {
    this.rejected = rejected;
    if (!this.disposed) this.phoneRejectedController.next(rejected);
  }

  /** The phone field's text with everything but the digits removed. */
  get digits(): string {
    return digitsOf(this.phoneController.text);
  }

  private readonly onPhoneFocus = (): void => this.sinkPhoneFocus();
  private readonly onPhoneText = (): void => void this.setCompletedPhone();

  override init(): void {
    const actions = this.actions;
    actions.subscribeFGBG();
    actions.map.getSettings();
    actions.map.getContacts();
    actions.connectivityListen();

    this.phoneHasFocus = replaying();
    this.phoneCompleted = new BehaviorSubject(false);
    this.countSmsController = new BehaviorSubject(2);
    this.phoneNode.addListener(this.onPhoneFocus);
    this.phoneController = new TextController('');
    this.phoneController.addListener(this.onPhoneText);

    this.errorController = replaying();
    this.resendTimeController = replaying();
    this.indexPageController = replaying(0);
    this.listCountriesController = replaying();
    this.currentCountryController = replaying();
    this.loadingController = replaying(true);
    this.smsCodeCompleteController = new BehaviorSubject(false);
    this.errorMessageController = replaying(this.errorMessage);
    this.phoneSupportController = replaying(this.phoneSupport);
    this.authorizeMessageInfoController = replaying(this.authorizeMessageInfo);
    this.warningMessageController = replaying(this.warningMessage);

    const store = this.store;
    this.subscriptions.push(
      store
        .substate((s) => s.authPhoneState.countries)
        .subscribe(() => this.listCountriesController.next(this.listCountries)),
      store.substate((s) => s.authPhoneState.indexPage).subscribe(() => this.onIndexPage()),
      store
        .substate((s) => s.authPhoneState.errorVerifyPhone)
        .subscribe(() => this.onRefusedPhone()),
      store
        .substate((s) => s.authPhoneState.errorVerifyCode)
        .subscribe(() => this.errorController.next(++this.shakes)),
      store
        .substate((s) => s.chooseCountryState.currentCountry)
        .subscribe(() => {
          const country = this.currentCountry;
          this.currentCountryController.next(country);
          this.placeText(country?.callingCode ?? '');
        }),
      store
        .substate((s) => s.mainState.locations)
        .subscribe(() => void this.getCurrentCountryByLocation()),
      store
        .substate((s) => s.authPhoneState.errorMessage)
        .subscribe(() => this.errorMessageController.next(this.errorMessage)),
      store
        .substate((s) => s.contacts?.contacts.phoneRussia ?? null)
        .subscribe(() => this.phoneSupportController.next(this.phoneSupport)),
      store
        .substate((s) => s.setting?.authorizeMessageInfo ?? null)
        .subscribe(() => this.authorizeMessageInfoController.next(this.authorizeMessageInfo)),
      store
        .substate((s) => s.setting?.warningMessage ?? null)
        .subscribe(() => this.warningMessageController.next(this.warningMessage)),
    );

    actions.authPhone.setIndexPage(0);
    actions.authPhone.getCountries();
    void this.getCurrentCountryByLocation();
    this.sinkPhoneFocus();
    this.setCompletedPhone();
  }

  /** Puts a text in the phone field from code, remembering it as ours. */
  private placeText(text: string): void {
    this.placedText = text;
    this.phoneController.setText(text);
  }

  private async lookUp(code: string): Promise<CountryModel | null> {
    const list = await this.countries(this.store.state.currentLocale ?? 'ru');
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
      const code = this.store.state.mainState.locations?.countryCode ?? '';
      if (code === '') return;
      const country = await this.lookUp(code);
      if (country === null || this.disposed) return;
      // What the user typed stays: only an empty field, or the prefix we put there, is replaced.
      const text = this.phoneController.text;
      if (text !== '' && text !== this.placedText) return;
      this.currentCountryController.next(country);
      this.placeText(country.callingCode ?? '');
    } finally {
      if (!this.disposed) this.loadingController.next(false);
    }
  }

  async onCountrySelected(data: PhoneCountryData | null): Promise<void> {
    if (this.disposed) return;
    this.currentCountryController.next(null);
    try {
      const code = data?.countryCode ?? '';
      if (code === '') return;
      const country = await this.lookUp(code);
      if (country !== null && !this.disposed) this.currentCountryController.next(country);
    } finally {
      if (!this.disposed) this.loadingController.next(false);
    }
  }

  goToChooseCountry(): void {
    this.actions.navigation.routeTo(NavigationBundle.of(CHOOSE_COUNTRY_ROUTE));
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
    if (this.smsCodeCompleteController.value && this.phoneNode.hasFocus) this.phoneNode.unfocus();
    this.phoneHasFocus.next(this.phoneNode.hasFocus);
  }

  private onIndexPage(): void {
    const index = this.indexPage;
    this.indexPageController.next(index);
    if (!this.pageController.hasClients) return;
    if (index === 0) this.codeNode.unfocus();
    else this.phoneNode.unfocus();
    void this.pageController.animateToPage(index, PAGE_ANIMATION_MS).then(() => {
      setTimeout(() => {
        if (this.disposed) return;
        if (this.indexPage === 0) this.phoneNode.requestFocus();
        else this.codeNode.requestFocus();
      }, FOCUS_DELAY_MS);
    });
  }

  async goToPinCode(): Promise<void> {
    if (this.moving) return;
    this.isPhoneRejected = false;
    const budget = this.countSmsController.value;
    if (!this.isFirstPress && budget > 0) this.countSmsController.next(budget - 1);
    this.isFirstPress = false;
    if (this.countSmsController.value > 0) {
      this.moving = true;
      try {
        await this.pageController.nextPage(PAGE_ANIMATION_MS);
      } finally {
        this.moving = false;
      }
      const page = this.pageController.page;
      if (page === null || this.disposed) return;
      const index = Math.round(page);
      this.actions.authPhone.setIndexPage(index);
      if (index === 1 && this.startTimer()) this.setAuthPhone();
    } else {
      this.goToCallCode();
    }
  }

  startTimer(): boolean {
    this.cancelTimer();
    const key = this.digits;
    const map = this.timeTracking;
    let opened: boolean;
    const held = map.get(key);
    const now = new Date();
    if (held !== undefined) {
      const time = parseWindowTime(held);
      // An entry that cannot be read as a time counts as expired, so the SMS still goes.
      if (time === null || secondsFromNow(time, now.getTime()) < -(WINDOW_SECONDS - 1)) {
        map.set(key, formatWindowTime(now));
        opened = true;
      } else {
        opened = false;
      }
    } else {
      map.set(key, formatWindowTime(now));
      opened = true;
    }
    this.countdown.start(map.get(key), now);
    this.actions.authPhone.setTimerPhoneCall(map);
    return opened;
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  private cancelTimer(): void {
    this.countdown.cancel();
  }

  resendCode(): void {
    const budget = this.countSmsController.value;
    if (budget > 0) this.countSmsController.next(budget - 1);
    this.setAuthPhone();
    this.startTimer();
  }

  setAuthPhone(): void {
    const phone = this.digits;
    this.actions.authPhone.postVerifyPhone(new PostVerifyPhoneRequest((b) => (b.phone = phone)));
  }

  setAuthPhoneConfirm(code: string): void {
    const request = PostVerifyCodeRequest.ofEntered(code, this.digits);
    // The field admits digits only; anything else is never sent.
    if (request === null) return;
    this.phoneNode.unfocus();
    this.codeNode.unfocus();
    this.smsCodeCompleteController.next(true);
    this.actions.authPhone.setPhone(this.phoneController.text);
    this.actions.authPhone.postVerifyCode(request);
  }

  resetException(): void {
    this.actions.authPhone.setErrorMessage(null);
    this.smsCodeCompleteController.next(false);
  }

  goToCallCode(): void {
    const phone = this.digits;
    this.actions.authPhone.postVerifyPhoneCall(
      new PostVerifyPhoneCallRequest((b) => (b.phone = phone)),
    );
    this.actions.authPhone.setCurrentPhone(phone);
    this.codeNode.unfocus();
    this.smsCodeCompleteController.next(false);
    this.actions.navigation.routeTo(NavigationBundle.of(CALL_ROUTE));
    void this.goToPrevPage();
  }

  async goToPrevPage(): Promise<void> {
    if (this.indexPage === 0) return;
    await this.pageController.previousPage(PAGE_ANIMATION_MS);
    const page = this.pageController.page;
    if (page === null || this.disposed) return;
    this.actions.authPhone.setIndexPage(Math.trunc(page));
    this.loadingController.next(false);
    this.smsCodeCompleteController.next(false);
  }

  private onRefusedPhone(): void {
    void this.goToPrevPage();
    this.isPhoneRejected = true;
    this.phoneCompleted.next(isPhoneValid(this.phoneController.text));
  }

  goToTermsPage(): Promise<boolean> {
    return this.launcher.launchOtherUrl(`https://${appSettings.siteHost}/user_agreement`);
  }

  goToPolicyPage(): Promise<boolean> {
    return this.launcher.launchOtherUrl(`https://${appSettings.siteHost}/privacy_policy`);
  }

  callSupport(): void {
    const phone = this.phoneSupport;
    if (phone !== null) void this.launcher.launchPhone(phone);
  }

  override dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.phoneNode.removeListener(this.onPhoneFocus);
    this.phoneController.removeListener(this.onPhoneText);
    this.cancelTimer();
    for (const subject of [
      this.countSmsController,
      this.listCountriesController,
      this.currentCountryController,
      this.resendTimeController,
      this.indexPageController,
      this.errorController,
      this.loadingController,
      this.smsCodeCompleteController,
      this.errorMessageController,
      this.phoneSupportController,
      this.authorizeMessageInfoController,
      this.warningMessageController,
      this.phoneRejectedController,
    ]) {
      subject.complete();
    }
  }
}
