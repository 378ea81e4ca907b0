import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import {
  getDateTime,
  getDetailDuration,
  getDuration,
  getFormat,
  zeroDuration,
} from './history_texts.ts';

afterAll(async () => {
  await AppLocalization.load(new Locale('ru'));
});

describe('history texts', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
  ])('getFormat(%d) is %s', (n, text) => expect(getFormat(n)).toBe(text));

  it.each([
    ['en', '2024-01-05T09:07:41', '05 jan. 2024 at 09:07'],
    ['en', '2024-01-05T09:07:00.000000Z', '05 jan. 2024 at 09:07'],
    ['en', '2024-01-05T23:30:00+03:00', '05 jan. 2024 at 20:30'],
    ['ru', '2024-01-05 09:07:00', '05 янв. 2024 в 09:07'],
  ])('in %s, %s reads %s whatever the phone zone', async (language, text, shown) => {
    await AppLocalization.load(new Locale(language));
    expect(getDateTime(text)).toBe(shown);
  });

  it('writes durations with points in the list and without in the details', async () => {
    await AppLocalization.load(new Locale('en'));
    expect(getDuration(3723)).toBe('00 d. 01 h. 02 m');
    expect(getDuration(93_780)).toBe('01 d. 02 h. 03 m');
    expect(zeroDuration()).toBe('00 d 00 h 00 m');
    expect(getDetailDuration(0)).toBe('00 h 00 m');
    expect(getDetailDuration((2 * 60 + 5) * 60_000)).toBe('02 h 05 m');
    expect(getDetailDuration((25 * 60 + 3) * 60_000)).toBe('01 d 01 h 03 m');
  });
});
