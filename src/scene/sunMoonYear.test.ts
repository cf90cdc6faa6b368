import { getMoonPhaseIcon } from './moonPhase';
import { moonTimes, type MoonTimes } from './sunMoon';
import { buildDateData, moonDuration, numberOfDaysToUse } from './sunMoonYear';

test.each([
  ['10 January 2024', new Date(2024, 0, 10), 366],
  ['29 February 2024', new Date(2024, 1, 29), 366],
  ['1 March 2024', new Date(2024, 2, 1), 365],
  ['1 March 2023', new Date(2023, 2, 1), 366],
  ['28 February 2023', new Date(2023, 1, 28), 365],
  ['31 December 2099', new Date(2099, 11, 31), 365],
])('a scene from %s has %i days', (_, date, days) => {
  expect(numberOfDaysToUse(date)).toBe(days);
});

describe('moonDuration', () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);
  const moon = (rise?: Date, set?: Date, alwaysUp = false): MoonTimes => ({ rise, set, alwaysUp, alwaysDown: false });
  const endOfNextDay = at(16, 0);

  test.each<[string, MoonTimes, MoonTimes, number]>([
    ['rise and set the same day', moon(at(14, 9), at(14, 21, 30)), moon(), 12.5 * 3600],
    ['rise after the day’s set: until the next day’s set', moon(at(14, 20), at(14, 9)), moon(at(15, 21), at(15, 10)), 14 * 3600],
    ['rise without set: until the next day’s set', moon(at(14, 23)), moon(undefined, at(15, 11)), 12 * 3600],
    ['no rise', moon(undefined, at(14, 9)), moon(), 0],
    ['always up', moon(undefined, undefined, true), moon(), 86400],
    // Sets neither that day nor the next: up at least until the end of the next day.
    ['rise, then no set that day or the next', moon(at(14, 20)), moon(undefined, undefined, true), 28 * 3600],
  ])('%s', (_, today, next, seconds) => {
    expect(moonDuration(today, () => next, endOfNextDay)).toBe(seconds);
  });
});

test('far north, a moon that rises and then stays up all the next day is up until that day ends (Longyearbyen, 3 February 2025)', () => {
  const longyearbyen = { latitude: 78.22, longitude: 15.65 };
  const [day] = buildDateData(new Date(2025, 1, 3, 12), { moonAt: longyearbyen }).sunriseSunsets;
  const today = moonTimes(day.date, longyearbyen);
  expect([today.set, moonTimes(new Date(2025, 1, 4, 12), longyearbyen).alwaysUp]).toEqual([undefined, true]);
  expect(day.moonDuration).toBe(Math.round((new Date(2025, 1, 5).getTime() - (today.rise as Date).getTime()) / 1000));
});

test.each([
  // New moon 11 Jan 2024 11:57 UTC, first quarter 18 Jan 03:53, full moon 25 Jan 17:54.
  ['a day after new moon', new Date(Date.UTC(2024, 0, 12, 12)), '🌑'],
  ['at first quarter', new Date(Date.UTC(2024, 0, 18, 4)), '🌓'],
  ['at full moon', new Date(Date.UTC(2024, 0, 25, 18)), '🌕'],
  ['a day before new moon', new Date(Date.UTC(2024, 0, 10, 12)), '🌘'],
])('the moon phase glyph %s', (_, date, glyph) => {
  expect(getMoonPhaseIcon(date)).toBe(glyph);
});
