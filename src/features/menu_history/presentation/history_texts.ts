// The date and duration texts of the rental history and of one rental's details. Times are shown
// as the server wrote them: a text with a zone in UTC, one without as written, never in the
// phone's own zone.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';

/** Two digits below 10 ("07", "00"), else the number as is. */
export function getFormat(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The twelve month abbreviations of the current language. */
export function months(l10n = new AppLocalization()): string[] {
  return [
    l10n.jan,
    l10n.feb,
    l10n.mar,
    l10n.apr,
    l10n.may,
    l10n.jun,
    l10n.jul,
    l10n.aug,
    l10n.sep,
    l10n.oct,
    l10n.nov,
    l10n.dec,
  ];
}

const zoned = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/u;

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** Milliseconds since the epoch, reading a zoneless text as if it were UTC. */
export function parseDateTime(text: string): number {
  const trimmed = text.trim().replace(' ', 'T');
  const value = Date.parse(zoned.test(trimmed) ? trimmed : `${trimmed}Z`);
  if (Number.isNaN(value)) throw new RangeError(`Not a date-time: ${text}`);
  return value;
}

function partsOf(text: string): DateParts {
  const date = new Date(parseDateTime(text));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** "05 jan. 2024 at 09:07". */
export function getDateTime(text: string, l10n = new AppLocalization()): string {
  const { year, month, day, hour, minute } = partsOf(text);
  return (
    `${getFormat(day)} ${months(l10n)[month - 1]}. ${year} ${l10n.at} ` +
    `${getFormat(hour)}:${getFormat(minute)}`
  );
}

/** The history list's form, with points: "01 d. 02 h. 03 m". */
export function getDuration(seconds: number, l10n = new AppLocalization()): string {
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc(seconds / 3_600) - 24 * days;
  const minutes = Math.trunc(seconds / 60) - 60 * Math.trunc(seconds / 3_600);
  return (
    `${getFormat(days)} ${l10n.d}. ${getFormat(hours)} ${l10n.h}. ` +
    `${getFormat(minutes)} ${l10n.m}`
  );
}

/** A duration given in milliseconds, in the history list's form. */
export function getDurationByDuration(ms: number, l10n = new AppLocalization()): string {
  return getDuration(Math.trunc(ms / 1000), l10n);
}

/** The text of a finished rental without a duration: "00 d 00 h 00 m". */
export function zeroDuration(l10n = new AppLocalization()): string {
  return `00 ${l10n.d} 00 ${l10n.h} 00 ${l10n.m}`;
}

/** The details page's form, without points and without days under one day: "02 h 05 m". */
export function getDetailDuration(ms: number, l10n = new AppLocalization()): string {
  const totalMinutes = Math.trunc(ms / 60_000);
  const totalHours = Math.trunc(totalMinutes / 60);
  const days = Math.trunc(totalHours / 24);
  const tail = `${getFormat(totalHours - 24 * days)} ${l10n.h} ${getFormat(totalMinutes - 60 * totalHours)} ${l10n.m}`;
  return days < 1 ? tail : `${getFormat(days)} ${l10n.d} ${tail}`;
}
