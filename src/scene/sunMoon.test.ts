import { getMoonTimes, getTimes } from 'suncalc';
import type { Position } from './position';
import { localDay, moonLimbHeight, moonTimesBetween, moonTimes } from './sunMoon';

/**
 * Published rise and set times, each the local clock time of a place whose offset from UTC is
 * given, so the local days are exact instants whatever zone the tests run in.
 *
 * Sources:
 * - Fredonia, Arizona (36°57' N, 112°31' W, UTC−7 all year): U.S. Naval Observatory,
 *   Astronomical Applications Dept., "Rise and Set for the Sun for 2023" and "Rise and Set for
 *   the Moon for 2023" (aa.usno.navy.mil/calculated/rstt/year, lat 36.95, lon −112.52, zone −7).
 * - Melbourne (37°49' S, 144°58' E): Melbourne Planetarium, Museums Victoria, "Skynotes"
 *   sunrise and sunset tables for October 2025 (AEST/AEDT) and December 2016 (AEDT).
 * - Sydney (33°52' S, 151°17' E, UTC+10 on 26 April 2013): the day's sun and moon data quoted
 *   in "Sydney's April full-moon: fall and rise in a single day", fotoeins.com (2013).
 */
interface Reference {
  place: string;
  position: Position;
  /** Hours east of UTC on that date. */
  offset: number;
  date: [number, number, number];
  sunrise?: string;
  sunset?: string;
  /** null: no moonrise (or moonset) in that local day. */
  moonrise?: string | null;
  moonset?: string | null;
}

const FREDONIA: Position = { latitude: 36 + 57 / 60, longitude: -(112 + 31 / 60) };
const MELBOURNE: Position = { latitude: -(37 + 49 / 60), longitude: 144 + 58 / 60 };
const SYDNEY: Position = { latitude: -33.87, longitude: 151.28 };

const references: Reference[] = [
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 1, 1], sunrise: '07:43', sunset: '17:24', moonrise: '13:42', moonset: '02:57' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 1, 13], sunrise: '07:43', sunset: '17:35', moonrise: null, moonset: '11:29' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 3, 15], sunrise: '06:41', sunset: '18:37' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 4, 8], moonrise: '22:00', moonset: '07:24' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 6, 8], moonrise: null, moonset: '09:54' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 6, 21], sunrise: '05:11', sunset: '19:53' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 7, 20], moonrise: '07:59', moonset: '21:52' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 9, 21], sunrise: '06:17', sunset: '18:29' },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 11, 20], moonrise: '13:44', moonset: null },
  { place: 'Fredonia', position: FREDONIA, offset: -7, date: [2023, 12, 20], sunrise: '07:39', sunset: '17:17', moonrise: '13:09', moonset: '00:59' },
  { place: 'Melbourne', position: MELBOURNE, offset: 10, date: [2025, 10, 1], sunrise: '05:55', sunset: '18:24' },
  { place: 'Melbourne', position: MELBOURNE, offset: 11, date: [2025, 10, 11], sunrise: '06:40', sunset: '19:33' },
  { place: 'Melbourne', position: MELBOURNE, offset: 11, date: [2025, 10, 31], sunrise: '06:14', sunset: '19:53' },
  { place: 'Melbourne', position: MELBOURNE, offset: 11, date: [2016, 12, 21], sunrise: '05:55', sunset: '20:42' },
  { place: 'Sydney', position: SYDNEY, offset: 10, date: [2013, 4, 26], sunrise: '06:26', sunset: '17:20', moonrise: '17:35', moonset: '06:32' },
];

const HOUR = 3_600_000;

function localWindow({ date: [year, month, day], offset }: Reference) {
  const start = new Date(Date.UTC(year, month - 1, day) - offset * HOUR);
  return { start, end: new Date(start.getTime() + 24 * HOUR) };
}

/** Minutes after local midnight of an instant, in the reference's zone. */
const localMinutes = (instant: Date, reference: Reference) => (instant.getTime() - localWindow(reference).start.getTime()) / 60_000;

const clockMinutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));

function expectNear(instant: Date | undefined, expected: string, reference: Reference) {
  expect(instant).toBeDefined();
  // The tables round to the minute; two minutes allow for that and for the tables' own models.
  expect(Math.abs(localMinutes(instant as Date, reference) - clockMinutes(expected))).toBeLessThanOrEqual(2);
}

const label = (r: Reference) => `${r.place} ${r.date.join('-')}`;

describe('against published almanacs', () => {
  test.each(references.filter((r) => r.sunrise).map((r) => [label(r), r]))('sunrise and sunset, %s', (_, reference) => {
    const noon = new Date(localWindow(reference).start.getTime() + 12 * HOUR);
    const times = getTimes(noon, reference.position.latitude, reference.position.longitude);
    expectNear(times.sunrise ?? undefined, reference.sunrise as string, reference);
    expectNear(times.sunset ?? undefined, reference.sunset as string, reference);
  });

  test.each(references.filter((r) => r.moonrise !== undefined).map((r) => [label(r), r]))('moonrise and moonset in the local day, %s', (_, reference) => {
    const { start, end } = localWindow(reference);
    const moon = moonTimesBetween(start, end, reference.position);
    for (const [event, expected] of [
      ['rise', reference.moonrise],
      ['set', reference.moonset],
    ] as const) {
      if (expected === null) expect(moon[event]).toBeUndefined();
      else expectNear(moon[event], expected as string, reference);
    }
  });
});

test('the local day is not the UTC day: seven hours west of UTC a late moonrise stays on its own date', () => {
  // USNO: moonrise at Fredonia on 12 January 2023 at 23:05 local, none on the 13th.
  const thirteenth = references[1];
  const { start, end } = localWindow(thirteenth);
  const utcDay = getMoonTimes(new Date(Date.UTC(2023, 0, 13)), FREDONIA.latitude, FREDONIA.longitude);
  expect(utcDay.rise?.getTime()).toBeLessThan(start.getTime());

  expect(moonTimesBetween(start, end, FREDONIA).rise).toBeUndefined();
  const twelfth = moonTimesBetween(new Date(start.getTime() - 24 * HOUR), start, FREDONIA);
  expectNear(twelfth.rise, '23:05', { ...thirteenth, date: [2023, 1, 12] });
});

/** The first rise and first set in a window, found by checking the moon's height every minute. */
function bruteForce(start: Date, end: Date, position: Position) {
  let rise: number | undefined;
  let set: number | undefined;
  let previous = moonLimbHeight(start.getTime(), position);
  for (let t = start.getTime() + 60_000; t < end.getTime(); t += 60_000) {
    const height = moonLimbHeight(t, position);
    if (previous < 0 && height >= 0) rise ??= t;
    if (previous >= 0 && height < 0) set ??= t;
    previous = height;
  }
  return { rise, set };
}

describe('moon times of the local day', () => {
  const berlin: Position = { latitude: 52.52, longitude: 13.405 };

  test.each([
    // Dates around both daylight-saving changes of the zone the tests run in, and ordinary ones.
    [2024, 3, 30],
    [2024, 3, 31],
    [2024, 4, 1],
    [2024, 10, 26],
    [2024, 10, 27],
    [2024, 10, 28],
    [2024, 6, 14],
    [2024, 12, 3],
  ])('match a minute-by-minute search on %i-%i-%i', (year, month, day) => {
    const date = new Date(year, month - 1, day, 15);
    const { start, end } = localDay(date);
    const found = moonTimes(date, berlin);
    const expected = bruteForce(start, end, berlin);
    for (const event of ['rise', 'set'] as const) {
      const instant = found[event];
      if (expected[event] === undefined) {
        expect(instant).toBeUndefined();
      } else {
        expect(instant).toBeDefined();
        expect(Math.abs((instant as Date).getTime() - (expected[event] as number))).toBeLessThanOrEqual(60_000);
        expect((instant as Date).getTime()).toBeGreaterThanOrEqual(start.getTime());
        expect((instant as Date).getTime()).toBeLessThan(end.getTime());
      }
    }
  });

  test('a local day runs from midnight to midnight, 23 or 25 hours on the change days', () => {
    const hours = (date: Date) => {
      const { start, end } = localDay(date);
      return [start.getHours(), start.getMinutes(), (end.getTime() - start.getTime()) / HOUR];
    };
    expect(hours(new Date(2024, 5, 14, 23, 59))).toEqual([0, 0, 24]);
    if (process.env.TZ === 'Europe/Berlin') {
      expect(hours(new Date(2024, 2, 31, 12))).toEqual([0, 0, 23]);
      expect(hours(new Date(2024, 9, 27, 12))).toEqual([0, 0, 25]);
    }
  });

  test('a moon that never crosses the horizon is reported always up or always down', () => {
    // Longyearbyen (78° N) in January 2024: near the major lunar standstill the moon stays up
    // for days and then down for days.
    const svalbard: Position = { latitude: 78.22, longitude: 15.65 };
    const days = Array.from({ length: 30 }, (_, i) => moonTimes(new Date(2024, 0, 1 + i, 12), svalbard));
    const quiet = days.filter((d) => !d.rise && !d.set);
    expect(quiet.length).toBeGreaterThan(0);
    for (const day of quiet) expect(day.alwaysUp).toBe(!day.alwaysDown);
    expect(quiet.some((d) => d.alwaysUp)).toBe(true);
    expect(quiet.some((d) => d.alwaysDown)).toBe(true);
  });
});
