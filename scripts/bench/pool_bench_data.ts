// A station-list reply of about 2 MB that looks like the service's: Russian texts, a tariff,
// coordinates and opening hours per station.

function station(i: number): Record<string, unknown> {
  // Everything derives from the index, so the same `i` gives the same record each time; for 14,
  // `empty_slots` is 2 and `available_powerbanks_count` 10, the two adding up to 12.
  return {
    id: i,
    name: `Станция ${i}, ТЦ «Галактика», второй этаж у эскалатора`,
    address: `Москва, Тверская улица, дом ${i % 300}, строение ${i % 7}, вход со двора`,
    exact_location: 'Справа от входа в кинотеатр, рядом с кофейней и банкоматами, под лестницей',
    tariff: {
      name: 'Базовый',
      free_time: 5,
      price_hours: 100,
      price_day: 300,
      description: 'Первые 5 минут бесплатно, далее 100 ₽ в час, не более 300 ₽ в сутки. '.repeat(
        3,
      ),
    },
    coordinates: { lat: 55.5 + (i % 997) / 1000, lon: 37.3 + (i % 991) / 1000 },
    time_work: {
      active: i % 5 !== 0,
      value: 'Ежедневно с 10:00 до 22:00, без перерыва и выходных',
    },
    empty_slots: i % 12,
    available_powerbanks_count: 12 - (i % 12),
    distance: 0.25 + i / 100,
    active: i % 9 !== 0,
  };
}

export interface StationList {
  readonly text: string;
  /**
   * The UTF-8 encoding of `text`, so its length exceeds `text.length`: each Cyrillic letter takes
   * two bytes.
   */
  readonly bytes: Uint8Array;
  readonly count: number;
}

/**
 * Grows the list by 100 stations a pass and serialises it whole again, so the reply reaches
 * `minBytes` and overshoots by less than one pass's growth.
 */
export function stationList(minBytes = 2_000_000): StationList {
  const stations: Record<string, unknown>[] = [];
  const encoder = new TextEncoder();
  let text = '';
  while (encoder.encode(text).length < minBytes) {
    // The current length serves as the next index, which keeps ids unique and running from 0
    // without gaps across passes.
    for (let k = 0; k < 100; k += 1) stations.push(station(stations.length));
    text = JSON.stringify({ data: stations, success: true, message: 'OK' });
  }
  return { text, bytes: encoder.encode(text), count: stations.length };
}
