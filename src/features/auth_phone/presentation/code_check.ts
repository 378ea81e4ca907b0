// The code half of the SMS page and the call page: the four digits sent for checking, the shake
// and the server's message on a refusal, the wait for the answer and the countdown to a resend.
import { type BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { type BlocScope, ScopedBloc } from './bloc_scope.ts';
import { ResendCountdown } from './resend_countdown.ts';

/** The code field's error animation: each value is one shake. */
export type Shake = number;

export class CodeCheck {
  private readonly scope: BlocScope;
  private shakes = 0;
  private readonly countdown: ResendCountdown;
  readonly errorController: ReplaySubject<Shake>;
  readonly resendTimeController: ReplaySubject<number>;
  readonly smsCodeCompleteController: BehaviorSubject<boolean>;
  readonly errorMessageController: ReplaySubject<string | null>;

  constructor(scope: BlocScope) {
    this.scope = scope;
    this.errorController = scope.subject(new ReplaySubject<Shake>(1));
    this.resendTimeController = scope.subject(new ReplaySubject<number>(1));
    this.smsCodeCompleteController = scope.behavior(false);
    this.errorMessageController = scope.mirror((s) => s.authPhoneState.errorMessage ?? null);
    this.countdown = new ResendCountdown((seconds) => {
      if (!scope.disposed()) this.resendTimeController.next(seconds);
    });
    scope.own(
      scope.store
        .substate((s) => s.authPhoneState.errorVerifyCode)
        .subscribe(() => this.errorController.next(++this.shakes)),
    );
    scope.own(new Subscription(() => this.countdown.cancel()));
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  /** Counts down the window opened at `entry` (a full window when it is unreadable). */
  startCountdown(entry: string | null | undefined, now: Date): void {
    this.countdown.start(entry, now);
  }

  /**
   * Reads the entered code for `phone`: null when it is not four digits, which is then never
   * sent; otherwise the wait for the answer begins and the request is returned for sending.
   */
  enter(code: string, phone: string): PostVerifyCodeRequest | null {
    const request = PostVerifyCodeRequest.ofEntered(code, phone);
    if (request === null) return null;
    this.smsCodeCompleteController.next(true);
    return request;
  }

  /** Any change of the code clears the server's message and the wait. */
  resetException(): void {
    this.scope.store.actions.authPhone.setErrorMessage(null);
    this.smsCodeCompleteController.next(false);
  }
}

/** A bloc of a code page: it shows its `CodeCheck`'s streams as its own. */
export abstract class CodeBloc extends ScopedBloc {
  protected code!: CodeCheck;

  /** Per number, when its resend window opened; one map for the SMS and the call. */
  get timeTracking(): Map<string, string | null> {
    return new Map(this.store.state.authPhoneState.timerPhoneCall ?? []);
  }

  get errorController(): ReplaySubject<Shake> {
    return this.code.errorController;
  }

  get resendTimeController(): ReplaySubject<number> {
    return this.code.resendTimeController;
  }

  get smsCodeCompleteController(): BehaviorSubject<boolean> {
    return this.code.smsCodeCompleteController;
  }

  get errorMessageController(): ReplaySubject<string | null> {
    return this.code.errorMessageController;
  }

  get secondsLeft(): number {
    return this.code.secondsLeft;
  }

  resetException(): void {
    this.code.resetException();
  }
}
