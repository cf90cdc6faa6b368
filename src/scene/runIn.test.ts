import type { DateData } from './dateDataTypes';
import { copyDefaultProfiles } from './defaultProfiles';
import { generatePredefinedScene } from './generator';
import type { Profile } from './profile';
import { seededRandom } from './random';
import { dayKey, runInChanged, runInLevel, runInProgress, type RunIn } from './runIn';
import { EntryType, type EventEntry, type SceneDay } from './types';

const FIRST = new Date(2024, 2, 20, 10, 0);
/** 40 days from 20 March, across the change to summer time and the turn of the month. */
const YEAR_START: DateData = {
  sunriseSunsets: Array.from({ length: 40 }, (_, i) => ({
    date: new Date(FIRST.getFullYear(), FIRST.getMonth(), FIRST.getDate() + i, 10, 0),
    sunriseHour: 8,
    sunriseMinute: 0,
    sunsetHour: 17,
    sunsetMinute: 30,
    moonIllumination: 3,
    moonUpHour: 19,
    moonUpMinute: 0,
    moonDuration: 6 * 3600,
    moonAlwaysUp: false,
    moonAlwaysDown: false,
  })),
};

const runIn = (parts: Partial<RunIn> = {}): RunIn => ({ enabled: true, weeks: 4, startPercent: 50, firstDay: dayKey(FIRST), ...parts });

/** Mixed aquarium with storms by day and night, so that every kind of entry shows up. */
const tank = (parts: Partial<Profile> = {}): Profile => ({ ...copyDefaultProfiles()[1], flashesAtNight: true, ...parts });

const generate = (profile: Profile, seed = 7): SceneDay[] => generatePredefinedScene(profile, 37, YEAR_START, true, { random: seededRandom(seed) }).days;

const channels = (entry: EventEntry) => entry.slice(5);
const sunriseOf = (day: SceneDay) => channels(day.events.find((e) => e[2] === EntryType.sunrise) as EventEntry);
/** Clouds and rain fade in over five minutes; moonlight and the lighting pause do not. */
const isDaylight = (e: EventEntry) => e[2] === EntryType.sunrise || (e[2] === EntryType.fade && e[4] === 300);

describe('the run-in level', () => {
  it.each<[number, number, number, number]>([
    [0.5, 28, 0, 0.5],
    [0.5, 28, 14, 0.75],
    [0.3, 14, 7, 0.65],
    [0.5, 28, 27, 0.5 + 0.5 * (27 / 28)],
    [0.5, 28, 28, 1],
    [0.5, 28, 300, 1],
    // A phone clock set back before the first day.
    [0.5, 28, -3, 0.5],
  ])('from %d over %i days is %d on day %i', (start, length, day, level) => {
    expect(runInLevel(start, length, day)).toBeCloseTo(level, 10);
  });
});

describe('whether a run-in changes the scene', () => {
  it.each<[string, Partial<RunIn>, Partial<RunIn>, boolean]>([
    ['switched on', { enabled: false }, {}, true],
    ['a new length', {}, { weeks: 6 }, true],
    ['a new starting level', {}, { startPercent: 30 }, true],
    ['a first day set by a transfer', { firstDay: undefined }, {}, false],
    ['both off, with other steps', { enabled: false }, { enabled: false, weeks: 6, startPercent: 30 }, false],
  ])('%s', (_, a, b, changed) => {
    expect(runInChanged(runIn(a), runIn(b))).toBe(changed);
  });
});

describe('a year scene with a run-in', () => {
  it('starts the daylight at the starting level, before the wire scaling', () => {
    // Mixed aquarium on 37 W: red 217, green 28, blue 31, cold white 137, warm white 91; at 50 %
    // 109, 14, 16, 69, 46, which are 107, 14, 16, 68, 45 on the wire (full light: 213, 27, 30, 134, 89).
    const [first] = generate(tank({ runIn: runIn() }));
    expect(sunriseOf(first)).toEqual([107, 14, 16, 68, 45]);
  });

  it('climbs day by day, dims only the daylight, and from day `length` on equals the year without it', () => {
    const plain = generate(tank());
    const ramped = generate(tank({ runIn: runIn() }));
    expect(ramped).toHaveLength(plain.length);

    ramped.forEach((day, i) => {
      if (i > 0) sunriseOf(day).forEach((value, c) => expect(value).toBeGreaterThanOrEqual(sunriseOf(ramped[i - 1])[c]));
      if (i >= 28) {
        expect(day).toEqual(plain[i]);
        return;
      }
      // Same times, kinds and lengths; moonlight and thunderstorms untouched; the daylight dimmer.
      expect(day.events).toHaveLength(plain[i].events.length);
      day.events.forEach((entry, n) => {
        const full = plain[i].events[n];
        expect(entry.slice(0, 5)).toEqual(full.slice(0, 5));
        if (!isDaylight(full)) expect(entry).toEqual(full);
        else channels(entry).forEach((value, c) => expect(value).toBeLessThanOrEqual(channels(full)[c]));
      });
    });
    expect(sunriseOf(ramped[27])).not.toEqual(sunriseOf(plain[27]));
    expect(ramped.flatMap((d) => d.events).some((e) => e[2] === EntryType.fade && e[4] === 0 && e[7] === 3)).toBe(true);
  });

  it('carries on from a first day in the past, and changes nothing when off', () => {
    const tenDaysIn = dayKey(new Date(2024, 2, 10));
    const ramped = generate(tank({ runIn: runIn({ firstDay: tenDaysIn, weeks: 2 }) }));
    const fresh = generate(tank({ runIn: runIn({ weeks: 2 }) }));
    // 10 days of a 14-day run-in are over: day 0 stands where a fresh one is on its day 10.
    expect(sunriseOf(ramped[0])).toEqual(sunriseOf(fresh[10]));
    expect(ramped[4]).toEqual(generate(tank())[4]);

    expect(generate(tank({ runIn: runIn({ enabled: false }) }))).toEqual(generate(tank()));
  });
});

describe('the run-in progress', () => {
  const at = (day: number) => new Date(FIRST.getFullYear(), FIRST.getMonth(), FIRST.getDate() + day, 23, 30);
  it.each<[string, RunIn | undefined, Date, ReturnType<typeof runInProgress>]>([
    ['off', runIn({ enabled: false }), at(3), undefined],
    ['never stored', undefined, at(3), undefined],
    ['waiting for its first transfer', runIn({ firstDay: undefined }), at(3), { state: 'pending', days: 28 }],
    ['on its first day', runIn(), at(0), { state: 'running', day: 1, days: 28 }],
    ['ten days later, across the clock change', runIn(), at(10), { state: 'running', day: 11, days: 28 }],
    ['on its last day', runIn(), at(27), { state: 'running', day: 28, days: 28 }],
    ['over', runIn(), at(28), undefined],
  ])('%s', (_name, given, today, progress) => {
    expect(runInProgress(given, today)).toEqual(progress);
  });
});
