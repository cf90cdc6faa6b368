import { defaultManualWeek } from './defaultManualWeek';
import { defaultProfiles } from './defaultProfiles';
import type { Day } from './day';
import { cloud, emptyDay, moon, recordingLog, rgb, storm, t } from './testFixtures';
import { transferObjects } from './transferObjects';
import type { EventEntry } from './types';

const { cloudEventTO, dayTO, lightningEventTO, manualLightTO, manualSceneTO, moonlightEventTO, predefinedSceneTO, sunRiseEventTO, sunSetEventTO } =
  transferObjects;

describe('event entries', () => {
  const daylight = rgb(255, 51, 76, 127, 127);

  test.each<[string, EventEntry, EventEntry]>([
    ['a cloud spans its time with three-minute fades', cloudEventTO(cloud('c', '10:30', '11:15', daylight)), [10, 30, 1, 2340, 180, 250, 50, 75, 125, 125]],
    ['a cloud without the colour effect', cloudEventTO(cloud('c', '10:30', '11:15', daylight), false), [10, 30, 1, 2340, 180, 0, 0, 0, 125, 125]],
    ['a thunderstorm', lightningEventTO(storm('c', '09:40', '10:15', 7)), [9, 40, 0, 2100, 7, 0, 0, 0, 0, 0]],
    ['a sunrise', sunRiseEventTO({ start: t('07:30'), end: t('08:00'), color: daylight }, true), [7, 30, 3, 1800, 0, 250, 50, 75, 125, 125]],
    ['a sunrise without the colour effect', sunRiseEventTO({ start: t('07:30'), end: t('08:00'), color: daylight }, false), [7, 30, 3, 1800, 0, 0, 0, 0, 125, 125]],
    ['a sunset without its colour', sunSetEventTO({ start: t('18:00'), end: t('18:30'), color: daylight, sunset: true }), [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0]],
    ['a moonlight from midnight goes out at 00:01', moonlightEventTO(moon('00:00', '02:30')), [0, 1, 1, 9000, 0, 0, 0, 1, 0, 0]],
    ['an evening moonlight', moonlightEventTO(moon('21:30', '23:59')), [21, 30, 1, 8940, 0, 0, 0, 1, 0, 0]],
    ['a moonlight carries its level in blue', moonlightEventTO(moon('21:30', '23:59', 3)), [21, 30, 1, 8940, 0, 0, 0, 3, 0, 0]],
  ])('%s', (_, entry, expected) => {
    expect(entry).toEqual(expected);
  });

  test('manual light scales the colour and names the whites as the controller does', () => {
    expect(manualLightTO(daylight, 1, 30)).toEqual({ switch: 1, prio: 2, dur: 30, red: 250, green: 50, blue: 75, white: 125, yellow: 125 });
    expect(manualLightTO(daylight, 0, 0, 5).prio).toBe(5);
  });
});

describe('dayTO', () => {
  test('starts with the day-start entry and sorts events by start, gathering order breaking ties', () => {
    const day: Day = emptyDay(3, {
      clouds: [cloud('late', '16:00', '16:30'), cloud('early', '10:30', '11:15')],
      lightning: [storm('early', '10:30', '11:00', 9)],
      sunrise: { start: t('07:30'), end: t('08:00'), color: rgb(0, 0, 0) },
      sunset: { start: t('18:00'), end: t('18:30'), color: rgb(0, 0, 0), sunset: true },
      moonlight: moon('21:30', '23:59'),
      moonlightPreDawn: moon('00:00', '02:30'),
    });
    const starts = dayTO(day).events.map(([hour, minute, type]) => [hour, minute, type]);
    expect(starts).toEqual([
      [0, 0, 2],
      [0, 1, 1],
      [7, 30, 3],
      [10, 30, 1],
      [10, 30, 0],
      [16, 0, 1],
      [18, 0, 4],
      [21, 30, 1],
    ]);
  });

  test.each([
    [19, 20],
    [20, 10],
  ])('a day with %i clouds (%i entries sent) keeps the controller within its table', (clouds, sent) => {
    const day = emptyDay(1, { clouds: Array.from({ length: clouds }, (_, i) => cloud(`c${i}`, `${String(i).padStart(2, '0')}:00`, `${String(i).padStart(2, '0')}:30`)) });
    const events = dayTO(day).events;
    expect(events).toHaveLength(sent);
    expect(events[0]).toEqual([0, 0, 2, 0, 100, 0, 0, 0, 0, 0]);
  });
});

describe('scenes', () => {
  const manual = { ...defaultProfiles[0], days: defaultManualWeek(defaultProfiles[0]) };

  test('the manual scene holds one day per Day, in the profile list order', () => {
    const reversed = { ...manual, days: [...manual.days].reverse() };
    expect(manualSceneTO(reversed, true).days.map((day) => day.weekday)).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(manualSceneTO(reversed, true).days[0].events).toEqual(dayTO(reversed.days[0]).events);
  });

  test('only the manual profile with days has a manual scene', () => {
    expect(manualSceneTO(defaultProfiles[0], true).days).toEqual([]);
    expect(manualSceneTO({ ...defaultProfiles[1], days: manual.days }, true).days).toEqual([]);
  });

  test('a predefined scene needs a predefined profile and date data', () => {
    const dateData = { sunriseSunsets: [] };
    expect(predefinedSceneTO(manual, 37, dateData, true)).toBeUndefined();
    expect(predefinedSceneTO(defaultProfiles[3], 37, undefined, true)).toBeUndefined();
    expect(predefinedSceneTO(defaultProfiles[3], 37, dateData, true)).toEqual({ days: [], profileNumber: 3 });
  });

  test('bad date data reaches the diagnostic log', () => {
    const log = recordingLog();
    predefinedSceneTO(defaultProfiles[1], 37, { sunriseSunsets: [null as never] }, true, Math.random, log.write);
    expect(log.lines).toEqual(['Scene generator: day 0 skipped: not a record']);
  });
});
