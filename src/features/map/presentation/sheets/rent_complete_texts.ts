// The texts of the rental-completed sheet: the duration, the two timeline steps and the receipt.
import type { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';

/** The catalogue texts the sheet's texts are made of. */
export interface RentCompleteWords {
  /** "jan" to "dec". */
  readonly months: readonly string[];
  /** "d", after the days of a long rental. */
  readonly day: string;
  /** "at", between a date and its time. */
  readonly at: string;
}

export interface MomentParts {
  readonly day: number;
  /** 0 for January. */
  readonly month: number;
  readonly year: number;
  readonly hour: number;
  readonly minute: number;
}

/** The phone's local date and time of a moment in Unix seconds. */
export function localParts(seconds: number): MomentParts {
  const date = new Date(seconds * 1000);
  return {
    day: date.getDate(),
    month: date.getMonth(),
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** Below 1 "00", below 10 with a leading "0", else in full. */
export function twoDigits(value: number): string {
  if (value < 1) return '00';
  if (value < 10) return `0${value}`;
  return String(value);
}

/** "HH:MM" under a day, else "N d HH:MM"; an end not after the start gives "00:00". */
export function durationText(startSeconds: number, endSeconds: number, day: string): string {
  const seconds = endSeconds - startSeconds;
  const days = Math.trunc(seconds / 86_400);
  const wholeHours = Math.trunc(seconds / 3_600);
  const hours = wholeHours - 24 * days;
  const minutes = Math.trunc(seconds / 60) - 60 * wholeHours;
  const clock = `${twoDigits(hours)}:${twoDigits(minutes)}`;
  return days < 1 ? clock : `${days} ${day} ${clock}`;
}

/** "5 mar. 2024 at 14:07". */
export function momentText(
  seconds: number,
  words: RentCompleteWords,
  parts: (seconds: number) => MomentParts = localParts,
): string {
  const { day, month, year, hour, minute } = parts(seconds);
  const yearText = String(year).padStart(4, '0');
  return `${day} ${words.months[month] ?? ''}. ${yearText} ${words.at} ${twoDigits(hour)}:${twoDigits(minute)}`;
}

export interface RentCompleteTexts {
  readonly duration: string;
  readonly steps: readonly [string, string];
  /** The last receipt link, or null when there is none. */
  readonly receipt: string | null;
}

export function rentCompleteTexts(
  event: RentEndEventModel,
  words: RentCompleteWords,
  parts: (seconds: number) => MomentParts = localParts,
): RentCompleteTexts {
  const start = `${momentText(event.timeStart, words, parts)}, ${event.pointStartName}`;
  const end = `${momentText(event.timeEnd, words, parts)}, ${event.pointEndName ?? '-'}`;
  return {
    duration: durationText(event.timeStart, event.timeEnd, words.day),
    steps: [start, end],
    receipt: event.receiptUrl.at(-1) ?? null,
  };
}
