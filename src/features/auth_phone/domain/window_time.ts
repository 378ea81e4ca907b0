// The resend windows' times, as the state keeps them: local "yyyy-MM-dd HH:mm:ss.mmm".

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function formatWindowTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/u;

/** The time of a stored text, or null when the text is not a real local time of that form. */
export function parseWindowTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const match = FORM.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, frac] = match.map((part) => part ?? '');
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Out-of-range fields ("2024-02-31") would roll over to another day.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23) {
    return null;
  }
  if (Number(mi) > 59 || Number(s) > 59) return null;
  return date;
}

/** Whole seconds from now to the time, truncated toward zero (negative for a past time). */
export function secondsFromNow(time: Date, now: number = Date.now()): number {
  return Math.trunc((time.getTime() - now) / 1000);
}
