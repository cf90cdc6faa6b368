import fc from 'fast-check';
import { fromWireChannel, toWireChannel } from './color';
import type { Day } from './day';
import { defaultManualWeek } from './defaultManualWeek';
import { defaultProfiles } from './defaultProfiles';
import { isEventEntry } from './eventEntry';
import { cloud, emptyDay, moon, recordingLog, rgb, storm, t } from './testFixtures';
import { transferObjects } from './transferObjects';
import type { Color, EventEntry } from './types';

const { dayTO } = transferObjects;
let log = recordingLog();
beforeEach(() => {
  log = recordingLog();
});
const dayTOReverse = (dayNumber: number, entries: unknown) => transferObjects.dayTOReverse(dayNumber, entries, log.write);

const DAY_START: EventEntry = [0, 0, 2, 0, 100, 0, 0, 0, 0, 0];

describe('dayTOReverse', () => {
  test('tells fades apart by their place around sunrise and sunset', () => {
    const day = dayTOReverse(4, [
      DAY_START,
      [0, 1, 1, 9000, 0, 0, 0, 1, 0, 0],
      [7, 30, 3, 1800, 0, 250, 50, 75, 125, 125],
      [10, 30, 1, 2340, 180, 125, 0, 30, 31, 27],
      [18, 0, 4, 1800, 0, 0, 0, 0, 0, 0],
      [21, 30, 1, 8940, 0, 0, 0, 1, 0, 0],
    ]);
    expect(day).toEqual({
      day: 4,
      moonlightPreDawn: moon('00:00', '02:30'),
      sunrise: { start: t('07:30'), end: t('08:00'), color: rgb(255, 51, 77, 128, 128) },
      clouds: [{ id: 'cloud3', start: t('10:30'), end: t('11:15'), color: rgb(128, 0, 31, 32, 28) }],
      sunset: { start: t('18:00'), end: t('18:30'), color: rgb(0, 0, 0), sunset: true },
      moonlight: moon('21:30', '23:59'),
      lightning: [],
    });
  });

  test('a thunderstorm right after a cloud takes its id, a later one its own', () => {
    const day = dayTOReverse(2, [
      DAY_START,
      [7, 30, 3, 1800, 0, 0, 0, 0, 0, 0],
      [9, 30, 1, 3240, 180, 0, 0, 0, 0, 0],
      [9, 40, 0, 2100, 7, 0, 0, 0, 0, 0],
      [12, 0, 0, 600, 3, 0, 0, 0, 0, 0],
    ]);
    expect(day.clouds.map((c) => c.id)).toEqual(['cloud2']);
    expect(day.lightning.map((s) => [s.id, s.numberOfFlashes])).toEqual([
      ['cloud2', 7],
      ['lightning4', 3],
    ]);
  });

  test('skips what is not a valid entry, says so, and still reads the rest', () => {
    const day = dayTOReverse(1, [DAY_START, [7, 30, 3], 'x', [7, 30, 3, 1800, 0, 0, 0, 0, 0, 0.5], [25, 0, 3, 60, 0, 0, 0, 0, 0, 0], [7, 0, 3, 1800, 0, 0, 0, 0, 0, 0]]);
    expect(day.sunrise?.start).toEqual(t('07:00'));
    expect(log.lines).toEqual(['Day 1 from the controller: skipped entries at positions [1,2,3,4]']);
    expect(dayTOReverse(5, { events: [] })).toEqual(emptyDay(5));
  });

  test('a fade of less than six minutes between sunrise and sunset is no cloud', () => {
    const sunrise: EventEntry = [7, 30, 3, 1800, 0, 0, 0, 0, 0, 0];
    // Fades of 2 × 150 s and 2 × 180 s, with no time in between.
    const day = dayTOReverse(2, [DAY_START, sunrise, [10, 0, 1, 0, 150, 1, 1, 1, 1, 1], [12, 0, 1, 0, 180, 1, 1, 1, 1, 1]]);
    expect(day.clouds.map((c) => [c.id, c.start, c.end])).toEqual([['cloud3', t('12:00'), t('12:06')]]);
    expect(log.lines).toEqual(['Day 2 from the controller: skipped entries at positions [2]']);
  });

  test('an entry running past midnight ends the day at 23:59', () => {
    const day = dayTOReverse(0, [[23, 50, 3, 1800, 0, 0, 0, 0, 0, 0]]);
    expect(day.sunrise?.end).toEqual(t('23:59'));
  });

  test('whatever the controller sends reads as a Day that encodes into valid entries again', () => {
    const wireInt = fc.oneof(fc.integer({ min: -5, max: 300 }), fc.integer({ min: 0, max: 200_000 }));
    const entry = fc.oneof(
      fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.integer({ min: 0, max: 4 }), ...Array.from({ length: 7 }, () => wireInt)),
      fc.array(fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)), { maxLength: 12 }),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(entry, { maxLength: 25 }), fc.anything()), (entries) => {
        for (const withColors of [true, false]) {
          const encoded = dayTO(dayTOReverse(0, entries), withColors).events;
          for (const wire of encoded) expect(isEventEntry(wire)).toBe(true);
        }
      }),
    );
  });
});

/** A colour as it survives the controller's 0..250 scale. */
const throughWire = (color: Color): Color =>
  Object.fromEntries(Object.entries(color).map(([channel, value]) => [channel, fromWireChannel(toWireChannel(value))])) as unknown as Color;

/**
 * What a day looks like after a trip through the controller: the same times, flashes and
 * colours (as the wire scale keeps them), sunset colours dropped, ids given by list position.
 */
function asReadBack(day: Day): Day {
  const roundTripped = dayTOReverse(day.day, dayTO(day).events);
  return {
    ...day,
    sunrise: day.sunrise && { ...day.sunrise, color: throughWire(day.sunrise.color) },
    sunset: day.sunset && { ...day.sunset, color: rgb(0, 0, 0) },
    clouds: day.clouds.map((c, i) => ({ ...c, id: roundTripped.clouds[i].id, color: throughWire(c.color) })),
    lightning: day.lightning.map((s, i) => ({ ...s, id: roundTripped.lightning[i].id })),
  };
}

describe('round trip through the controller', () => {
  const handBuilt: Day[] = [
    emptyDay(0),
    emptyDay(1, { sunrise: { start: t('06:15'), end: t('07:00'), color: rgb(17, 200, 3, 90, 165) } }),
    emptyDay(2, {
      moonlightPreDawn: moon('00:00', '04:45', 2),
      sunrise: { start: t('05:00'), end: t('05:30'), color: rgb(255, 255, 255, 0, 255) },
      clouds: [cloud('a', '08:00', '09:00', rgb(10, 20, 30, 40, 50)), cloud('b', '13:07', '14:41', rgb(1, 2, 3, 4, 5))],
      lightning: [storm('a', '08:15', '08:45', 50), storm('b', '13:30', '14:00', 1)],
      sunset: { start: t('20:00'), end: t('21:00'), color: rgb(9, 9, 9), sunset: true },
      moonlight: moon('21:30', '23:59', 4),
    }),
  ];

  test.each(handBuilt.map((day) => [day.day, day]))('hand-built day %i comes back with its events', (_, day) => {
    const back = dayTOReverse(day.day, dayTO(day).events);
    expect(back).toEqual(asReadBack(day));
    expect(dayTO(back).events).toEqual(dayTO(day).events);
  });

  test('the default manual week comes back with its events, storms still on their clouds', () => {
    for (const day of defaultManualWeek(defaultProfiles[0])) {
      const back = dayTOReverse(day.day, dayTO(day).events);
      expect(back).toEqual(asReadBack(day));
      for (const s of back.lightning) expect(back.clouds.map((c) => c.id)).toContain(s.id);
    }
  });
});
