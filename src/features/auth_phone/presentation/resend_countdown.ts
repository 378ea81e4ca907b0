// The once-a-second countdown to a new code, shared by the SMS page and the call page.
import { parseWindowTime, secondsFromNow } from '#src/features/auth_phone/domain/window_time.ts';

/** How long a resend window lasts, in seconds. */
export const WINDOW_SECONDS = 60;

export class ResendCountdown {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  private readonly publish: (seconds: number) => void;

  constructor(publish: (seconds: number) => void) {
    this.publish = publish;
  }

  /** Starts counting from the window opened at `entry` (a full window when it is unreadable). */
  start(entry: string | null | undefined, now: Date): void {
    this.cancel();
    const time = parseWindowTime(entry);
    this.secondsLeft =
      time === null ? WINDOW_SECONDS : WINDOW_SECONDS + secondsFromNow(time, now.getTime());
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.secondsLeft <= 0) return;
    this.secondsLeft -= 1;
    this.publish(this.secondsLeft);
    if (this.secondsLeft === 0) this.cancel();
  }
}
