// The sign-in screen's bloc: the SMS budget and the resend window per number, the move between
// the phone page and the code page, and the fall-back to a call. The number and its country are
// `PhoneEntry`'s, the code and its countdown `CodeCheck`'s; this bloc joins them behind one
// surface. Screens never call the network: the bloc dispatches the sign-in actions and follows
// their results in the state.
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import type { PhoneCountryData } from '#src/packages/formatters/phone_country_data.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { PageController } from '#src/utilities/controllers/page_controller.ts';
import { replaying } from '#src/utilities/main_bloc.ts';
import {
  defaultUrlLauncher,
  type DefaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import {
  formatWindowTime,
  parseWindowTime,
  secondsFromNow,
} from '#src/features/auth_phone/domain/window_time.ts';
import {
  loadCountryList,
  type CountryListSource,
} from '#src/features/auth_phone/repositories/country_list.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import { CodeBloc, CodeCheck } from './code_check.ts';
import { PhoneEntry } from './phone_entry.ts';
import { WINDOW_SECONDS } from './resend_countdown.ts';

export const PAGE_ANIMATION_MS = 500;
export const FOCUS_DELAY_MS = 500;
export { WINDOW_SECONDS };
export const CALL_ROUTE = '/auth/login/call';
export const CHOOSE_COUNTRY_ROUTE = '/auth/login/choose-country';

export type { Shake } from './code_check.ts';
export { digitsOf } from './phone_entry.ts';

export interface AuthPhoneBlocOptions {
  readonly countries?: CountryListSource;
  readonly launcher?: Pick<DefaultUrlLauncher, 'launchPhone' | 'launchOtherUrl'>;
}

/** The last support number, or null when there are none. */
export function supportPhoneOf(store: AppStore): string | null {
  // `at(-1)` gives undefined for an empty list, so missing contacts and an empty list both end in
  // null.
  return store.state.contacts?.contacts.phoneRussia.at(-1) ?? null;
}

/**
 * The fields marked with `!` are filled by `init`, not by the constructor, so nothing that reads
 * them, including the forwarding getters, may be used before `init` has run.
 */
export class AuthPhonePageBloc extends CodeBloc {
  readonly pageController = new PageController(0);
  readonly codeNode = new FocusNode();
  /**
   * The first "Next" does not spend the budget. It is true once per bloc, so a freshly opened
   * screen gets its free press again.
   */
  isFirstPress = true;
  /** A press of "Next" whose page move has not ended yet: a second press is ignored. */
  private moving = false;

  private phone!: PhoneEntry;

  countSmsController!: BehaviorSubject<number>;
  indexPageController!: ReplaySubject<number>;
  phoneSupportController!: ReplaySubject<string | null>;
  authorizeMessageInfoController!: ReplaySubject<string | null>;
  warningMessageController!: ReplaySubject<string | null>;

  private readonly countries: CountryListSource;
  private readonly launcher: Pick<DefaultUrlLauncher, 'launchPhone' | 'launchOtherUrl'>;

  /**
   * Both options fall back to the real implementations; tests pass their own country list and
   * launcher.
   */
  constructor(store: AppStore, options: AuthPhoneBlocOptions = {}) {
    super(store);
    this.countries = options.countries ?? loadCountryList;
    this.launcher = options.launcher ?? defaultUrlLauncher;
  }

  // The number and its country.
  get phoneController() {
    // This and the members below forward to `PhoneEntry`, so screens need to know just one bloc
    // while the number's state has a single owner.
    return this.phone.phoneController;
  }
  get phoneNode() {
    return this.phone.phoneNode;
  }
  get phoneHasFocus() {
    return this.phone.phoneHasFocus;
  }
  get phoneCompleted() {
    return this.phone.phoneCompleted;
  }
  get listCountriesController() {
    return this.phone.listCountriesController;
  }
  get currentCountryController() {
    return this.phone.currentCountryController;
  }
  get loadingController() {
    return this.phone.loadingController;
  }
  get phoneRejectedController() {
    return this.phone.phoneRejectedController;
  }
  get phoneRefusalController() {
    return this.phone.phoneRefusalController;
  }
  get currentCountry() {
    return this.phone.currentCountry;
  }
  get listCountries() {
    return this.phone.listCountries;
  }
  get digits() {
    return this.phone.digits;
  }
  get isPhoneRejected() {
    return this.phone.isPhoneRejected;
  }
  set isPhoneRejected(rejected: boolean) {
    this.phone.isPhoneRejected = rejected;
  }
  getCurrentCountryByLocation(): Promise<void> {
    return this.phone.getCurrentCountryByLocation();
  }
  onCountrySelected(data: PhoneCountryData | null): Promise<void> {
    return this.phone.onCountrySelected(data);
  }
  setCompletedPhone(): boolean {
    return this.phone.setCompletedPhone();
  }
  isCorrectPhoneLength(): boolean {
    return this.phone.isCorrectPhoneLength();
  }
  sinkPhoneFocus(): void {
    this.phone.sinkPhoneFocus();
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

  /**
   * A missing index counts as page one.
   */
  get indexPage(): number {
    return this.store.state.authPhoneState.indexPage ?? 0;
  }

  /**
   * The order matters: streams and helpers are created first, then the subscriptions that use
   * them, and only then the actions that set the index and load the countries.
   */
  override init(): void {
    const actions = this.actions;
    actions.subscribeFGBG();
    actions.map.getSettings();
    actions.map.getContacts();
    actions.connectivityListen();

    // Two paid steps: with the free first press, two presses of "Next" can lead to the code page
    // and the third goes to a call.
    this.countSmsController = this.behavior(2);
    this.code = new CodeCheck(this.scope);
    this.phone = new PhoneEntry(
      this.scope,
      this.countries,
      () => !this.code.smsCodeCompleteController.value,
    );
    this.indexPageController = this.subject(replaying(0));
    this.phoneSupportController = this.mirror(
      (s) => s.contacts?.contacts.phoneRussia.at(-1) ?? null,
    );
    this.authorizeMessageInfoController = this.mirror(
      (s) => s.setting?.authorizeMessageInfo ?? null,
    );
    this.warningMessageController = this.mirror((s) => s.setting?.warningMessage ?? null);

    const store = this.store;
    this.own(store.substate((s) => s.authPhoneState.indexPage).subscribe(() => this.onIndexPage()));
    this.own(
      store
        .substate((s) => s.authPhoneState.errorVerifyPhone)
        .subscribe(() => this.onRefusedPhone()),
    );

    // The index lives in the store and can outlast a bloc, so it is set back to page one for each
    // new screen.
    actions.authPhone.setIndexPage(0);
    actions.authPhone.getCountries();
    // Not awaited: the rest of the start-up goes on while the detection runs.
    void this.getCurrentCountryByLocation();
    this.sinkPhoneFocus();
    this.setCompletedPhone();
  }

  goToChooseCountry(): void {
    this.actions.navigation.routeTo(NavigationBundle.of(CHOOSE_COUNTRY_ROUTE));
  }

  /**
   * Follows the index in the store, whoever changed it. After `goToPinCode` the page has already
   * arrived when the index changes, while a change from elsewhere starts its slide here.
   */
  private onIndexPage(): void {
    const index = this.indexPage;
    this.indexPageController.next(index);
    if (!this.pageController.hasClients) return;
    // The page being left loses its focus before the slide starts.
    if (index === 0) this.codeNode.unfocus();
    else this.phoneNode.unfocus();
    void this.pageController.animateToPage(index, PAGE_ANIMATION_MS).then(() => {
      this.later(FOCUS_DELAY_MS, () => {
        // The index is read again because it may have changed during the slide and the delay;
        // focus goes to the page that is current by then.
        if (this.indexPage === 0) this.phoneNode.requestFocus();
        else this.codeNode.requestFocus();
      });
    });
  }

  /**
   * Spends the budget and chooses between the code page and a call. Starting at 2, the first press
   * leaves 2, the second 1, and both move to the code page; the third leaves 0 and goes to
   * `goToCallCode`.
   */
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
        // Cleared even when the move fails, or every later press would be ignored.
        this.moving = false;
      }
      const page = this.pageController.page;
      // The wait gives the screen time to close, so nothing is dispatched for a disposed bloc or a
      // controller without a page.
      if (page === null || this.isDisposed) return;
      const index = Math.round(page);
      this.actions.authPhone.setIndexPage(index);
      // Page two opens either way, but an SMS goes out only if `startTimer` opened a new window.
      // Within a running one the earlier code is still awaited.
      if (index === 1 && this.startTimer()) this.setAuthPhone();
    } else {
      this.goToCallCode();
    }
  }

  /**
   * Returns true when a new window was opened for the current number, which tells the caller to
   * send an SMS. Windows are kept per number, so changing the number starts its own while the old
   * one keeps running.
   */
  startTimer(): boolean {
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
    // Counts from the entry in the map, old or new. A number entered again 59.9 s after its SMS
    // therefore shows 1, not 60.
    this.code.startCountdown(map.get(key), now);
    // The map goes back to the store, so open windows are part of the app state and not of this
    // screen.
    this.actions.authPhone.setTimerPhoneCall(map);
    return opened;
  }

  /**
   * Unlike "Next", this sends the SMS without asking whether a window is open, and ignores what
   * `startTimer` returns. The budget stops at 0 and does not go negative.
   */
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
    // The field admits digits only; anything else is never sent.
    const request = this.code.enter(code, this.digits);
    // Null means that the code is not four digits. Leaving here keeps focus and state as they
    // were, so the user can go on typing.
    if (request === null) return;
    this.phoneNode.unfocus();
    this.codeNode.unfocus();
    // The store gets the text with its mask, such as "+7 (900) 123-45-67", while the request
    // carries the bare digits 79001234567.
    this.actions.authPhone.setPhone(this.phoneController.text);
    this.actions.authPhone.postVerifyCode(request);
  }

  /**
   * The fall-back once the SMS budget is spent: it requests the call, keeps the number in the
   * state and opens the call screen.
   */
  goToCallCode(): void {
    const phone = this.digits;
    this.actions.authPhone.postVerifyPhoneCall(
      new PostVerifyPhoneCallRequest((b) => (b.phone = phone)),
    );
    this.actions.authPhone.setCurrentPhone(phone);
    this.codeNode.unfocus();
    // Ends any wait for an SMS code, since confirmation now goes on by call.
    this.smsCodeCompleteController.next(false);
    this.actions.navigation.routeTo(NavigationBundle.of(CALL_ROUTE));
    // Returns the sign-in screen to page one behind the call screen. From page one it does
    // nothing.
    void this.goToPrevPage();
  }

  /** Back to page one; `durationMs` 0 jumps there without the slide. */
  async goToPrevPage(durationMs = PAGE_ANIMATION_MS): Promise<void> {
    // Callers need not check the page first; on page one neither the page nor the flags change.
    if (this.indexPage === 0) return;
    await this.pageController.previousPage(durationMs);
    const page = this.pageController.page;
    if (page === null || this.isDisposed) return;
    // The index is set only after the move, so `onIndexPage` finds the page already in place.
    this.actions.authPhone.setIndexPage(Math.trunc(page));
    this.loadingController.next(false);
    this.smsCodeCompleteController.next(false);
  }

  /**
   * The SMS or call request was refused. The code page was shown only because the request was on
   * its way: it goes at once, without a slide, so it does not flash before the phone page's error.
   */
  private onRefusedPhone(): void {
    // Not awaited, so the number is marked without waiting for the jump. A refusal that arrives on
    // page one skips the jump and is still marked.
    void this.goToPrevPage(0);
    this.phone.markRefused();
  }

  goToTermsPage(): Promise<boolean> {
    return this.launcher.launchOtherUrl(`https://${appSettings.siteHost}/user_agreement`);
  }

  goToPolicyPage(): Promise<boolean> {
    return this.launcher.launchOtherUrl(`https://${appSettings.siteHost}/privacy_policy`);
  }

  callSupport(): void {
    const phone = this.phoneSupport;
    // Without a support number nothing is launched. The launcher's result is not used.
    if (phone !== null) void this.launcher.launchPhone(phone);
  }
}
