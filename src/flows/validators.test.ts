import { fakeToasts } from '../platform/toast/fake';
import type { Day } from '../scene/day';
import { cloud, emptyDay, rgb, storm, t } from '../scene/testFixtures';
import { validators } from './validators';

/** The warning of an event whose end comes before its start, as one past midnight would. */
const endBeforeStart = (start: string, end: string) =>
  `The event ends at ${end}, before its start at ${start}. It needs to end after it starts: no events are allowed to carry over into the next day.`;
const minimum = (minutes: number) => `The duration must be at least 30 minutes.\nAktuell: ${minutes} minutes.`;

describe('validateDuration', () => {
  test.each([
    ['10:00', '10:30', null],
    ['00:00', '23:59', null],
    ['10:00', '10:29', minimum(29)],
    ['10:00', '10:00', minimum(0)],
    ['23:00', '00:00', endBeforeStart('23:00', '00:00')],
    // An end chosen before the start: the warning speaks of both times, not only of midnight.
    ['10:30', '09:15', endBeforeStart('10:30', '09:15')],
  ])('%s to %s', (start, end, warning) => {
    expect(validators.validateDuration(t(start), t(end))).toBe(warning === null);
    expect(fakeToasts.shown).toEqual(warning === null ? [] : [{ text: warning, duration: 'long', position: 'top' }]);
  });
});

describe('validateOverlaps', () => {
  const sun = (sunrise: string, sunset: string): Partial<Day> => ({
    sunrise: { start: t(sunrise), end: t('09:00'), color: rgb(0, 0, 0) },
    sunset: { start: t(sunset), end: t('07:00'), color: rgb(0, 0, 0), sunset: true },
  });

  test.each<[string, Day, { text: string; duration: 'long' | 'short' } | null]>([
    ['a day without events', emptyDay(), null],
    ['a sunset starting with the sunrise', emptyDay(0, sun('07:30', '07:30')), { text: 'Sunrise and sunset cannot overlap.', duration: 'long' }],
    ['a sunset a minute after the sunrise, whatever the ends', emptyDay(0, sun('07:30', '07:31')), null],
    [
      'clouds out of order that overlap',
      emptyDay(0, { clouds: [cloud('a', '12:00', '13:00'), cloud('b', '10:00', '12:00')] }),
      { text: 'The Clouds event at 10:00 cannot overlap with the one at 12:00.', duration: 'long' },
    ],
    ['clouds a minute apart', emptyDay(0, { clouds: [cloud('a', '12:01', '13:00'), cloud('b', '10:00', '12:00')] }), null],
    [
      'thunderstorms that overlap',
      emptyDay(0, { lightning: [storm('a', '20:00', '20:40'), storm('b', '20:30', '21:00')] }),
      { text: 'The Lightning event at 20:00 cannot overlap with the one at 20:30.', duration: 'short' },
    ],
    // Only clouds against clouds and storms against storms count.
    ['a thunderstorm inside its cloud', emptyDay(0, { clouds: [cloud('a', '10:00', '11:00')], lightning: [storm('a', '10:15', '10:45')] }), null],
  ])('%s', (_, day, warning) => {
    expect(validators.validateOverlaps(day)).toBe(warning === null);
    expect(fakeToasts.shown).toEqual(warning === null ? [] : [{ ...warning, position: 'top' }]);
  });

  test('stops at the first failure', () => {
    const day = emptyDay(0, { ...sun('08:00', '07:00'), clouds: [cloud('a', '10:00', '11:00'), cloud('b', '10:30', '12:00')] });
    validators.validateOverlaps(day);
    expect(fakeToasts.texts()).toEqual(['Sunrise and sunset cannot overlap.']);
  });

  test('never changes the day', () => {
    const day = emptyDay(0, { clouds: [cloud('a', '12:00', '13:00'), cloud('b', '10:00', '12:00')] });
    const before = JSON.stringify(day);
    validators.validateOverlaps(day);
    expect(JSON.stringify(day)).toBe(before);
  });
});
