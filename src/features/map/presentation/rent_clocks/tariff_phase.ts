// Which tariff phase a rental is in and what its card says about it. Pure: "now" is the rental's
// own clock as the server counted it (`rentStart` + `timeHasPassed`); only the "HH:mm" text reads
// the device clock, and it is given in.
import type { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';

export const HOUR = 3_600;
export const DAY = 86_400;
/** A free period this long or longer shows no price and no end time. */
export const ENDLESS_FREE_MINUTES = 1_440;
/** How close to its estimated end a rental asks the server for its status when its clock starts. */
export const EARLY_STATUS_SECONDS = 60;

export type TariffPhaseKind = 'free' | 'hour' | 'day';

export interface TariffPhase {
  readonly kind: TariffPhaseKind;
  /** Unix seconds, on the server's clock. */
  readonly end: number;
  /** Whole seconds from the rental's now to `end`; always above 0. */
  readonly remaining: number;
}

/**
 * The free period, then whole hours while they cost less than a day (only when the hourly price
 * is above 0 and below the daily one), then 24-hour periods counted from the end of the free
 * period. A boundary at now belongs to the phase that starts there.
 */
export function tariffPhase(rent: RentStatusModel): TariffPhase {
  const now = rent.rentStart + rent.timeHasPassed;
  const freeEnd = rent.rentStart + rent.freeRate.minutes * 60;
  const at = (kind: TariffPhaseKind, end: number): TariffPhase => ({
    kind,
    end,
    remaining: end - now,
  });
  if (now < freeEnd) return at('free', freeEnd);
  const hourly = rent.hourlyRates.price;
  const daily = rent.dailyRate.price;
  const paid = now - freeEnd;
  // A price of 0 or less would make the count of hourly periods a division by zero or negative.
  if (hourly > 0 && hourly < daily) {
    const hours = Math.floor(daily / hourly);
    const hour = Math.floor(paid / HOUR) + 1;
    if (hour <= hours) return at('hour', freeEnd + hour * HOUR);
  }
  return at('day', freeEnd + (Math.floor(paid / DAY) + 1) * DAY);
}

/** The server's estimated end lies less than a minute after the rental's now (or is past). */
export function nearEstimatedEnd(rent: RentStatusModel): boolean {
  const end = rent.rentEstimatedEnd;
  return end !== null && rent.rentStart + rent.timeHasPassed + EARLY_STATUS_SECONDS > end;
}

/** The number as at least two digits; 0 and below give "00". */
export function getTime(n: number): string {
  if (n <= 0) return '00';
  if (n <= 9) return `0${n}`;
  return String(n);
}

/** The device's local clock time `seconds` from `deviceNow`, as "HH:mm" (no date). */
export function getTimeFormat(seconds: number, deviceNow: Date = new Date()): string {
  const at = new Date(deviceNow.getTime() + seconds * 1_000);
  return `${getTime(at.getHours())}:${getTime(at.getMinutes())}`;
}

/** Phase title, until label, price text and end-time text, as the card shows them. */
export function phaseTexts(
  phase: TariffPhase,
  rent: RentStatusModel,
  l10n: AppLocalization,
  deviceNow: Date = new Date(),
): readonly [string, string, string, string] {
  const until = `${l10n.until}:`;
  const endTime = getTimeFormat(phase.remaining, deviceNow);
  switch (phase.kind) {
    case 'free': {
      const minutes = rent.freeRate.minutes;
      const bounded = minutes < ENDLESS_FREE_MINUTES;
      return [
        `${l10n.free}:`,
        until,
        bounded ? `${minutes} ${l10n.minutesShort}.` : '',
        bounded ? endTime : '',
      ];
    }
    case 'hour':
      return [`${l10n.tariff}:`, until, `${rent.hourlyRates.price} ₽`, endTime];
    case 'day':
      return [`${l10n.tariff}:`, until, `${rent.dailyRate.price} ₽`, endTime];
  }
}

/**
 * Names a rental's clock and card: which rental, ".", which server count. A rental is its `id`
 * when it has one ("#17.250"), else its start second ("1700000000.250"): two rentals started in
 * the same second would otherwise share one clock and one card.
 */
export function clockKey(rent: RentStatusModel): string {
  return `${rentIdentity(rent)}.${rent.timeHasPassed}`;
}

export function rentIdentity(rent: RentStatusModel): string {
  return rent.id === null ? String(rent.rentStart) : `#${rent.id}`;
}

/** The key's first part: which rental. */
export function keyIdentity(key: string): string {
  const dot = key.indexOf('.');
  return dot < 0 ? key : key.slice(0, dot);
}

/** The key's last part: which server count. */
export function keyCount(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}
