// The call screen's bloc: the number is confirmed by the last four digits of the caller's number.
// It shares the number's resend window with the SMS flow.
import type { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import {
  defaultUrlLauncher,
  type DefaultUrlLauncher,
} from '#src/utilities/mixins/default_url_launcher.ts';
import {
  formatWindowTime,
  parseWindowTime,
  secondsFromNow,
} from '#src/features/auth_phone/domain/window_time.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { supportPhoneOf } from './auth_phone_page_bloc.ts';
import { CodeBloc, CodeCheck } from './code_check.ts';
import { WINDOW_SECONDS } from './resend_countdown.ts';

export interface AuthPhoneCallBlocOptions {
  readonly launcher?: Pick<DefaultUrlLauncher, 'launchPhone'>;
}

export class AuthPhoneCallBloc extends CodeBloc {
  readonly codeNode = new FocusNode();
  phoneSupportController!: ReplaySubject<string | null>;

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

  override init(): void {
    this.code = new CodeCheck(this.scope);
    this.phoneSupportController = this.mirror(
      (s) => s.contacts?.contacts.phoneRussia.at(-1) ?? null,
    );
    this.startTimer();
  }

  startTimer(): void {
    const map = this.timeTracking;
    const now = new Date();
    const held = map.get(this.phone);
    const time = parseWindowTime(held);
    // An unreadable entry counts as expired, as on the SMS page: a fresh window opens.
    if (time === null || secondsFromNow(time, now.getTime()) <= -WINDOW_SECONDS) {
      map.set(this.phone, formatWindowTime(now));
    }
    this.code.startCountdown(map.get(this.phone), now);
    this.actions.authPhone.setTimerPhoneCall(map);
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
    const request = this.code.enter(code, this.phone);
    if (request === null) return;
    this.codeNode.unfocus();
    this.actions.authPhone.postVerifyCode(request);
  }

  callSupport(): void {
    const phone = this.phoneSupport;
    if (phone !== null) void this.launcher.launchPhone(phone);
  }

  override dispose(): void {
    // The message belongs to this page: the SMS page beneath starts without it.
    this.actions.authPhone.setErrorMessage(null);
    super.dispose();
  }
}
