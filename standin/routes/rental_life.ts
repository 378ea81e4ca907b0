// How a rental started at a station runs over time: a free phase of the station's free minutes,
// then paid hours at the hourly price, never more than the daily price a day. Pure functions of
// the rental and the moment, so that tests can move the clock by giving `now`.

export type Language = 'ru' | 'en';

export interface StationTariff {
  readonly free_time: number;
  readonly price_hours: number;
  readonly price_day: number;
}

export interface StationForRent {
  readonly id: number;
  readonly name?: string;
  readonly address?: string;
  readonly coordinates: { readonly lat: number; readonly lon: number };
  readonly tariff: StationTariff;
}

export interface LiveRent {
  readonly kind: 'live';
  readonly id: number;
  readonly station: StationForRent;
  /** Unix seconds. */
  readonly start: number;
}

const DAY = 86_400;
const HOUR = 3_600;

/** Whole roubles owed after `passed` seconds. */
export function costOf(tariff: StationTariff, passed: number): number {
  const paid = passed - tariff.free_time * 60;
  if (paid <= 0) return 0;
  const days = Math.floor(paid / DAY);
  const hours = Math.ceil((paid - days * DAY) / HOUR);
  return days * tariff.price_day + Math.min(hours * tariff.price_hours, tariff.price_day);
}

/** The end of the phase the rental is in at `now`: the free phase, the hour or the capped day. */
export function phaseEnd(rent: LiveRent, now: number): number {
  const { tariff } = rent.station;
  const freeEnd = rent.start + tariff.free_time * 60;
  if (now < freeEnd) return freeEnd;
  const paid = now - freeEnd;
  const dayStart = freeEnd + Math.floor(paid / DAY) * DAY;
  const hours = Math.floor((now - dayStart) / HOUR) + 1;
  if (hours * tariff.price_hours >= tariff.price_day) return dayStart + DAY;
  return dayStart + hours * HOUR;
}

const TEXTS = {
  ownership: {
    ru: 'Если не вернуть пауэрбанк в течение 5 суток, он станет вашим, а с карты будет списано 2 000 ₽.',
    en: 'If the power bank is not returned within 5 days, it becomes yours and 2,000 ₽ are charged to your card.',
  },
  taken: { ru: 'Станция выдачи', en: 'Taken at' },
  freeEnds: {
    ru: (m: number) => `Бесплатный период закончится через ${m} мин.`,
    en: (m: number) => `The free period ends in ${m} min.`,
  },
  nextPay: {
    ru: (p: number, m: number) => `Следующее списание ${p} ₽ через ${m} мин.`,
    en: (p: number, m: number) => `Next charge of ${p} ₽ in ${m} min.`,
  },
  startTitle: { ru: 'Аренда началась', en: 'The rental has started' },
  startText: {
    ru: 'Возьмите пауэрбанк из открывшейся ячейки',
    en: 'Take the power bank from the open cell',
  },
  endTitle: { ru: 'Аренда завершена', en: 'The rental is over' },
  endText: { ru: 'Спасибо, что вернули пауэрбанк', en: 'Thank you for returning the power bank' },
} as const;

export function placeName(station: StationForRent): string {
  return [station.name, station.address].filter(Boolean).join(', ');
}

/** The rental as "/api/v2/rents/status" lists it at `now`. */
export function liveRentStatus(rent: LiveRent, language: Language, now: number) {
  const { tariff } = rent.station;
  const passed = Math.max(0, now - rent.start);
  const end = phaseEnd(rent, now);
  const minutes = Math.max(1, Math.ceil((end - now) / 60));
  const inFree = passed < tariff.free_time * 60;
  const next = costOf(tariff, end - rent.start + 1) - costOf(tariff, passed);
  return {
    id: rent.id,
    rent_start: rent.start,
    rent_estimated_end: end,
    time_has_passed: passed,
    free_rate: { minutes: tariff.free_time },
    hourly_rates: { price: tariff.price_hours },
    daily_rate: { price: tariff.price_day },
    ownership_via_description: TEXTS.ownership[language],
    description_end: `${TEXTS.taken[language]}: ${placeName(rent.station)}`,
    next_pay: inFree
      ? TEXTS.freeEnds[language](minutes)
      : TEXTS.nextPay[language](Math.max(0, next), minutes),
  };
}

/** The payload of "App\Events\RentStart". */
export function rentStartEvent(rent: LiveRent, language: Language) {
  return {
    station_id: rent.station.id,
    text: TEXTS.startText[language],
    title: TEXTS.startTitle[language],
    image: '',
    coordinates: rent.station.coordinates,
  };
}

/** The payload of "App\Events\RentEnd"; `returnedTo` absent when no station took it back. */
export function rentEndEvent(
  rent: LiveRent,
  returnedTo: StationForRent | undefined,
  language: Language,
  now: number,
  debt: number,
) {
  const price = costOf(rent.station.tariff, Math.max(0, now - rent.start));
  return {
    coordinates: (returnedTo ?? rent.station).coordinates,
    debt,
    price_format: `${price} ₽`,
    rent_id: rent.id,
    station_id: (returnedTo ?? rent.station).id,
    text: TEXTS.endText[language],
    time_end: now,
    time_start: rent.start,
    point_start_name: placeName(rent.station),
    ...(returnedTo ? { point_end_name: placeName(returnedTo) } : {}),
    receipt_url: price > 0 ? [`https://receipts.zendoria.app/${rent.id}`] : [],
    title: TEXTS.endTitle[language],
  };
}
