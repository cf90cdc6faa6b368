import { black, type Day } from './day';
import { defaultManualWeek } from './defaultManualWeek';
import { defaultProfiles } from './defaultProfiles';
import { ruleWarnings } from './validators';
import type { ITime } from './types';

const manual = defaultProfiles[0];
const hhmm = ({ hour, minute }: ITime) => `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

test('the first manual week: the same sun and moon every day, weather on some weekdays', () => {
  const week = defaultManualWeek(manual);
  expect(week.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  for (const day of week) {
    expect(day.sunrise).toEqual({ start: { hour: 7, minute: 30 }, end: { hour: 8, minute: 0 }, color: manual.daylightColor });
    expect(day.sunset).toEqual({ start: { hour: 18, minute: 0 }, end: { hour: 18, minute: 30 }, color: black, sunset: true });
    expect(day.moonlight).toEqual({ start: { hour: 21, minute: 30 }, end: { hour: 23, minute: 59 }, moonlight: true });
    expect(day.moonlightPreDawn).toEqual({ start: { hour: 0, minute: 0 }, end: { hour: 2, minute: 30 }, moonlight: true });
    expect(ruleWarnings.overlapWarning(day)).toBeUndefined();
  }

  // Cloud colour: daylight 255/51/76/127/127 × 0.5/0/0.4/0.25/0.22; rain colour × 0.2/0.5/0.1/0.2/0.12.
  const cloud = '128/0/30/32/28';
  const rain = '51/26/8/25/15';
  const weather = (day: Day) => [
    ...day.clouds.map((c) => `${c.id} ${hhmm(c.start)}-${hhmm(c.end)} ${Object.values(c.color).join('/')}`),
    ...day.lightning.map((s) => `${s.id} ${hhmm(s.start)}-${hhmm(s.end)} ×${s.numberOfFlashes}`),
  ];
  expect(week.map(weather)).toEqual([
    [],
    [`clouds1 10:30-11:15 ${cloud}`, `clouds2 16:00-16:30 ${cloud}`],
    [`clouds1 09:30-10:30 ${rain}`, 'clouds1 09:40-10:15 ×7'],
    [`clouds1 09:00-10:15 ${cloud}`],
    [],
    [`clouds1 10:30-11:00 ${cloud}`, `clouds2 15:30-17:00 ${rain}`, 'clouds2 16:00-16:35 ×10'],
    [],
  ]);
});

test('each week is new: changing one leaves the profile and the next week alone', () => {
  const first = defaultManualWeek(manual);
  first[1].clouds[0].color.red = 1;
  first[0].moonlightPreDawn = undefined;
  first[0].clouds.push(first[1].clouds[0]);
  first.forEach((day) => {
    if (day.sunrise) day.sunrise.color.red = 1;
  });
  const second = defaultManualWeek(manual);
  expect(second[1].clouds[0].color.red).toBe(128);
  expect(second[0].clouds).toEqual([]);
  expect(second[0].moonlightPreDawn).toBeDefined();
  expect(second[0].sunrise?.color.red).toBe(255);
  expect(manual.daylightColor.red).toBe(255);
});
