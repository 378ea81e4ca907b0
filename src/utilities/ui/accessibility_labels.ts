// Accessible names of the kit's picture-only controls. The catalogue holds the texts people read;
// these are only heard through a screen reader, so they live beside the kit.
import { currentMessageLocale } from '#src/generated/intl/message_intl.ts';

const labels = {
  close: { en: 'Close', ru: 'Закрыть' },
  closeSheet: { en: 'Close the sheet', ru: 'Закрыть окно' },
  more: { en: 'More', ru: 'Ещё' },
  map: { en: 'Map', ru: 'Карта' },
  myLocation: { en: 'My location', ru: 'Моё местоположение' },
  stationMap: { en: 'Station map', ru: 'Карта станций' },
  stationSheet: { en: 'Station', ru: 'Станция' },
  loading: { en: 'Loading', ru: 'Загрузка' },
  closeRoute: { en: 'Close the route', ru: 'Закрыть маршрут' },
  receipt: { en: 'Receipt', ru: 'Чек' },
  rentalMap: { en: 'Rental map', ru: 'Карта аренды' },
} as const;

export type AccessibilityLabel = keyof typeof labels;

/** The label in the app's current language (English unless it is Russian). */
export function accessibilityLabel(name: AccessibilityLabel): string {
  return currentMessageLocale().startsWith('ru') ? labels[name].ru : labels[name].en;
}
