/*
 * Checks the walking-route arithmetic with distances whose results can be worked out by hand.
 * Paths run straight along a meridian in steps of one kilometre, so lengths are known without a
 * second haversine. The card and display tests then pin the rounding, the units and the texts
 * shown for missing input.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinateDistance,
  fitBox,
  routeCardValues,
  routeDistanceShown,
  routeLength,
  sheetDistanceShown,
  walkingTimeShown,
} from './route_math.ts';

// One degree of latitude on the 12742 km sphere is 111.19 km; this step is 1 km.
const KM_IN_LAT = 1 / ((12742 * Math.PI) / 360);

describe('route arithmetic', () => {
  it('measures great circles and sums a path in order', () => {
    expect(coordinateDistance(55.75, 37.61, 55.75, 37.61)).toBe(0);
    // Compared to six decimals, because the haversine goes through cosines and a square root and
    // does not return exactly 1.
    expect(coordinateDistance(0, 0, KM_IN_LAT, 0)).toBeCloseTo(1, 6);
    const path = [
      { lat: 0, lng: 0 },
      { lat: KM_IN_LAT, lng: 0 },
      { lat: 2 * KM_IN_LAT, lng: 0 },
    ];
    expect(routeLength(path)).toBeCloseTo(2, 6);
    expect(routeLength(path.slice(0, 1))).toBe(0);
    expect(routeLength([])).toBe(0);
  });

  it('gives a 1 km station route 1000 m, 11 minutes, arrival 719 s later and no progress', () => {
    // Built from local date parts, since the arrival text is read in local time too; the expected
    // 10:11 then holds in whichever time zone the test runs.
    const now = new Date(2026, 0, 5, 10, 0, 0).getTime();
    const values = routeCardValues(1, 1, 'ул. Тверская, 12', now);
    expect([...values.keys()]).toEqual(['arrival', 'address', 'distance', 'time', 'progress']);
    // 0.0125 km would show as 13 m, but here 1 km is exactly 1000. The time is cut, not rounded:
    // 719.42 s is 11.99 minutes and shows 11.
    expect(values.get('distance')).toBe('1000');
    expect(values.get('time')).toBe('11');
    // 1000 / 1.39 = 719.42 s: 10:11:59, so the clock shows 10:11.
    expect(values.get('arrival')).toBe('10:11');
    expect(values.get('progress')).toBe('0.0');
    expect(values.get('address')).toBe('ул. Тверская, 12');
  });

  it.each([
    [0.5, 1, '0.5'],
    [0, 0, '0.0'],
    [0.25, 0, '0.0'],
  ])('progress of %s km against a full %s km is %s', (length, full, progress) => {
    // Progress is 1 - length / full, so 0.5 of 1 km gives 0.5. A full distance of 0 gives 0
    // without dividing.
    expect(routeCardValues(length, full, null, 0).get('progress')).toBe(progress);
  });

  it('rounds metres half away from zero and shows "-" without an address', () => {
    const values = routeCardValues(0.0125, 0.0125, null, 0);
    expect(values.get('distance')).toBe('13');
    expect(values.get('address')).toBe('-');
    expect(routeCardValues(1, 1, '', 0).get('address')).toBe('-');
  });

  it.each([
    ['0', '-', 'none'],
    ['1', '1', 'minutes'],
    ['59', '59', 'minutes'],
    ['60', '1', 'hours'],
    ['150', '2', 'hours'],
    [undefined, '-', 'none'],
    ['x', '-', 'none'],
  ])('a walking time of %s minutes shows %s (%s)', (time, value, unit) => {
    // The match leaves out the returned n, which for hours is the hour count and not the minutes
    // given: 150 gives 2.
    expect(walkingTimeShown(time)).toMatchObject({ value, unit });
  });

  it.each([
    ['999', '999', 'm'],
    ['1000', '1', 'km'],
    ['1500', '2', 'km'],
    [undefined, '-', 'km'],
  ])('a route of %s m shows %s %s', (distance, value, unit) => {
    // Kilometres are rounded, so 1500 m becomes 2 km; text that is missing gives "-" with the
    // kilometre unit.
    expect(routeDistanceShown(distance)).toEqual({ value, unit });
  });

  it.each([
    [0.96, '960', 'm'],
    [1.4, '1', 'km'],
    [2.6, '3', 'km'],
    [0.0004, '0', 'm'],
  ])('the sheet shows a walk of %s km as %s %s', (km, value, unit) => {
    expect(sheetDistanceShown(km)).toEqual({ value, unit });
  });

  it('fits the camera to the box of both ends', () => {
    // The corners mix the two points: the south-west one takes its latitude from the first and its
    // longitude from the second.
    expect(fitBox({ lat: 55.7, lng: 37.6 }, { lat: 55.8, lng: 37.5 })).toEqual({
      southwest: { lat: 55.7, lng: 37.5 },
      northeast: { lat: 55.8, lng: 37.6 },
    });
  });
});
