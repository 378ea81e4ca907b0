// The call screen's bloc: the number is confirmed by the last four digits of the caller's number.
// It shares the number's resend window with the SMS flow.
import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import {
  defaultUrlLauncher,
  type DefaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import {
  formatWindowTime,
  parseWindowTime,
  secondsFromNow,
} from '#src/features/auth_phone/domain/window_time.ts';
import { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { supportPhoneOf, type Shake } from './auth_phone_page_bloc.ts';
import { ResendCountdown, WINDOW_SECONDS } from './resend_countdown.ts';

export interface AuthPhoneCallBlocOptions {
  readonly launcher?: Pick<DefaultUrlLauncher, 'launchPhone'>;
}

export class AuthPhoneCallBloc extends MainBloc {
  readonly codeNode = new FocusNode();
  private readonly countdown = new ResendCountdown((seconds) =>
    this.resendTimeController.next(seconds),
  );
  private shakes = 0;
  private disposed = false;

  errorController!: ReplaySubject<Shake>;
  resendTimeController!: ReplaySubject<number>;
  smsCodeCompleteController!: BehaviorSubject<boolean>;
  errorMessageController!: ReplaySubject<string | null>;
  phoneSupportController!: ReplaySubject<string | null>;

  private readonly subscriptions: Subscription[] = [];
  private readonly launcher: Pick<DefaultUrlLauncher, 'launchPhone'>;

  constructor(store: AppStore, options: AuthPhoneCallBlocOptions = {}) {
    super(store);
    this.launcher = options.launcher ?? defaultUrlLauncher;
  }

  /** The digits of the number being confirmed. */
  get phone(): string {
    return this.store.state.authPhoneState.currentPhone ?? '';
  }

  get phoneSupport(): string | null {
    return supportPhoneOf(this.store);
  }

  get timeTracking(): Map<string, string | null> {
    return new Map(this.store.state.authPhoneState.timerPhoneCall ?? []);
  }

  override init(): void {
    this.errorController = new ReplaySubject(1);
    this.resendTimeController = new ReplaySubject(1);
    this.smsCodeCompleteController = new BehaviorSubject(false);
    this.errorMessageController = new ReplaySubject(1);
    this.errorMessageController.next(this.store.state.authPhoneState.errorMessage ?? null);
    this.phoneSupportController = new ReplaySubject(1);
    this.phoneSupportController.next(this.phoneSupport);

    const store = this.store;
    this.subscriptions.push(
      store
        .substate((s) => s.authPhoneState.errorVerifyCode)
        .subscribe(() => this.errorController.next(++this.shakes)),
      store
        .substate((s) => s.authPhoneState.errorMessage)
        .subscribe(() =>
          this.errorMessageController.next(this.store.state.authPhoneState.errorMessage ?? null),
        ),
      store
        .substate((s) => s.contacts?.contacts.phoneRussia ?? null)
        .subscribe(() => this.phoneSupportController.next(this.phoneSupport)),
    );
    this.startTimer();
  }

  startTimer(): void {
    this.cancelTimer();
    const map = this.timeTracking;
    const now = new Date();
    const held = map.get(this.phone);
    const time = parseWindowTime(held);
    // An unreadable entry counts as expired, as on the SMS page: a fresh window opens.
    if (time === null || secondsFromNow(time, now.getTime()) <= -WINDOW_SECONDS) {
      map.set(this.phone, formatWindowTime(now));
    }
    this.countdown.start(map.get(this.phone), now);
    this.actions.authPhone.setTimerPhoneCall(map);
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  private cancelTimer(): void {
    this.countdown.cancel();
  }

  sendCode(): void {
    const phone = this.phone;
    this.actions.authPhone.postVerifyPhoneCall(
      new PostVerifyPhoneCallRequest((b) => (b.phone = phone)),
    );
  }

  resendCode(): void {
    this.sendCode();
    this.startTimer();
  }

  setAuthPhoneConfirm(code: string): void {
    // A code that is not four digits is never sent, nor thrown: the field stays as it is.
    const request = PostVerifyCodeRequest.ofEntered(code, this.phone);
    if (request === null) return;
    this.codeNode.unfocus();
    this.smsCodeCompleteController.next(true);
    this.actions.authPhone.postVerifyCode(request);
  }

  resetException(): void {
    this.actions.authPhone.setErrorMessage(null);
    this.smsCodeCompleteController.next(false);
  }

  callSupport(): void {
    const phone = this.phoneSupport;
    if (phone !== null) void this.launcher.launchPhone(phone);
  }

  override dispose(): void {
    this.disposed = true;
    this.actions.authPhone.setErrorMessage(null);
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.cancelTimer();
    for (const subject of [
      this.resendTimeController,
      this.errorController,
      this.smsCodeCompleteController,
      this.errorMessageController,
      this.phoneSupportController,
    ]) {
      subject.complete();
    }
  }
}
