import fc from 'fast-check';
import type { DateData, SunMoonDay } from './dateDataTypes';
import { copyDefaultProfiles } from './defaultProfiles';
import { isEventEntry } from './eventEntry';
import { generatePredefinedScene } from './generator';
import { applyLightingPause } from './lightingPause';
import { END_OF_DAY, moonlightEntries } from './moonlight';
import type { Profile } from './profile';
import { seededRandom, type RandomSource } from './random';
import { buildDateData } from './sunMoonYear';
import { recordingLog, t } from './testFixtures';
import type { EventEntry, SceneDay } from './types';

const constant = (value: number): RandomSource => () => value;

function sunMoonDay(date: Date, parts: Partial<SunMoonDay> = {}): SunMoonDay {
  return {
    date,
    sunriseHour: 8,
    sunriseMinute: 0,
    sunsetHour: 17,
    sunsetMinute: 30,
    moonIllumination: 0,
    moonUpHour: 0,
    moonUpMinute: 0,
    moonDuration: 0,
    moonAlwaysUp: false,
    moonAlwaysDown: false,
    ...parts,
  };
}

/** `count` days from a date, each with the same sun and moon. */
const days = (from: Date, count: number, parts: Partial<SunMoonDay> = {}): DateData => ({
  sunriseSunsets: Array.from({ length: count }, (_, i) => sunMoonDay(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 10), parts)),
});

const profile = (index: number, options: Partial<Profile> = {}): Profile => ({ ...copyDefaultProfiles()[index], ...options });

let log = recordingLog();
beforeEach(() => {
  log = recordingLog();
});

function generate(p: Profile, data: DateData, { colors = true, random = seededRandom(1), watt = 37 } = {}): SceneDay[] {
  return generatePredefinedScene(p, watt, data, colors, { random, log: log.write }).days;
}

const isMoonlight = (e: EventEntry) => e[2] === 1 && e[4] === 0;
const isStorm = (e: EventEntry) => e[2] === 0;
const startSeconds = (e: EventEntry) => (e[0] * 60 + e[1]) * 60;

describe('a day program', () => {
  test('a weather day, worked by hand: sunrise, clouds, rain with its thunderstorm, sunset, night storm', () => {
    const [day] = generate(profile(1, { flashesAtNight: true }), days(new Date(2024, 0, 15), 1), { random: constant(0.5) });
    expect(day).toEqual({
      day: 15,
      month: 0,
      events: [
        [8, 0, 3, 1800, 0, 213, 27, 30, 134, 89],
        [9, 27, 1, 3360, 300, 107, 0, 12, 33, 20],
        [12, 20, 1, 4260, 300, 42, 14, 3, 26, 11],
        [12, 45, 0, 1920, 5, 0, 0, 0, 0, 0],
        [15, 53, 1, 300, 300, 107, 0, 12, 33, 20],
        [17, 30, 4, 1800, 0, 0, 0, 0, 0, 0],
        [20, 45, 0, 30, 25, 0, 0, 0, 0, 0],
      ],
    });
  });

  test('with a clear sky a day still gets one 30-minute cloud, and the other slot none', () => {
    // Kessa Cliffs in July: no rainy days, cloudySky 0.
    const [day] = generate(profile(3), days(new Date(2024, 6, 10), 1));
    expect(day.events.filter((e) => e[2] === 1)).toEqual([expect.arrayContaining([1, 1200, 300])]);
    expect(day.events).toHaveLength(3);
  });

  test('without the colour effect: no moonlight, sunrise without RGB, clouds and rain with all channels', () => {
    const moonlit = days(new Date(2024, 3, 1), 30, { moonIllumination: 3, moonUpHour: 19, moonDuration: 6 * 3600 });
    const scene = generate(profile(2, { flashesAtNight: true }), moonlit, { colors: false });
    const entries = scene.flatMap((d) => d.events);
    expect(entries.some(isMoonlight)).toBe(false);
    expect(entries.filter((e) => e[2] === 3).every((e) => e[5] === 0 && e[6] === 0 && e[7] === 0 && e[8] > 0)).toBe(true);
    expect(entries.filter((e) => e[4] === 300).every((e) => e[5] > 0 && e[6] > 0)).toBe(true);
    expect(generate(profile(2), moonlit, { colors: true }).flatMap((d) => d.events).some(isMoonlight)).toBe(true);
  });

  test('a start time shift to 10:00 moves sunrise, sunset and moonrise two hours later, not the pause', () => {
    const options = { lightningPause: true, moveStartTime: true, moveStartTimeDate: t('10:00') };
    const [day] = generate(profile(3, options), days(new Date(2024, 6, 10), 1, { moonIllumination: 2, moonUpHour: 20, moonDuration: 3 * 3600 }));
    const starts = (type: number, parameter?: number) =>
      day.events.filter((e) => e[2] === type && (parameter === undefined || e[4] === parameter)).map((e) => [e[0], e[1]]);
    expect(starts(3)).toEqual([[10, 0]]);
    expect(starts(4)).toEqual([[19, 30]]);
    expect(starts(1, 0)).toEqual([[22, 0]]);
    expect(starts(1, 60)).toEqual([[12, 0]]);
  });

  test('a lighting pause of two minutes leaves no entry of zero length', () => {
    const [day] = generate(profile(3, { lightningPause: true, lightningPauseStart: t('12:00'), lightningPauseEnd: t('12:02') }), days(new Date(2024, 0, 15), 1));
    expect(day.events.filter((e) => e[3] <= 0)).toEqual([]);
  });

  test('is dated by the local calendar day, also half an hour after midnight', () => {
    // 00:30 in Berlin is still the 14th in UTC.
    expect(generate(profile(3), { sunriseSunsets: [sunMoonDay(new Date(2024, 0, 15, 0, 30))] }).map(({ day, month }) => [day, month])).toEqual([[15, 0]]);
  });

  test('a pause whose end lies before its start leaves nothing dark', () => {
    const [day] = generate(profile(3, { lightningPause: true, lightningPauseStart: t('14:00'), lightningPauseEnd: t('13:00') }), days(new Date(2024, 6, 10), 1));
    expect(day.events.some((e) => e[4] === 60)).toBe(false);
  });
});

describe('weather days', () => {
  const stormDays = (scene: SceneDay[]) => scene.filter((d) => d.events.some(isStorm)).length;

  test('a month without rainy days has no weather day', () => {
    expect(stormDays(generate(profile(3, { flashesAtNight: true }), days(new Date(2024, 5, 1), 30), { random: constant(0) }))).toBe(0);
  });

  test('a month never has more weather days than its rainy days', () => {
    // Mistvale: 25 rainy days a month. A source that always says "weather" uses the quota up.
    const june = generate(profile(5), days(new Date(2024, 5, 1), 30), { random: constant(0) });
    expect(june.map((d) => d.events.some(isStorm))).toEqual([...Array(25).fill(true), ...Array(5).fill(false)]);
  });

  test('a scene that starts mid-month starts that month with the full quota', () => {
    const scene = generate(profile(5), days(new Date(2024, 5, 20), 16), { random: constant(0) });
    expect(scene.map((d) => d.events.some(isStorm))).toEqual(Array(16).fill(true));
  });
});

describe('moonlight', () => {
  const night = (moonUpHour: number, moonDuration: number, parts: Partial<SunMoonDay> = {}) => ({
    moonIllumination: 3,
    moonUpHour,
    moonDuration,
    ...parts,
  });
  const moonlights = (scene: SceneDay[]) => scene.map((d) => d.events.filter(isMoonlight));

  test('a moon rising at 22:00 and setting after midnight is split at 23:59:59, the rest next day at 00:01', () => {
    const scene = generate(profile(3), days(new Date(2024, 6, 10), 2, night(22, 5 * 3600)));
    expect(moonlights(scene)[0]).toEqual([[22, 0, 1, 7199, 0, 0, 0, 3, 0, 0]]);
    // 5 h up, less 10 minutes before its set, less the 7199 s before midnight.
    expect(moonlights(scene)[1][0]).toEqual([0, 1, 1, 5 * 3600 - 600 - 7199, 0, 0, 0, 3, 0, 0]);
  });

  test('a moon up at sunset shines from half an hour after it, split at midnight too', () => {
    const scene = generate(profile(3), days(new Date(2024, 6, 10), 2, night(15, 11 * 3600)));
    expect(moonlights(scene)[0]).toEqual([[18, 0, 1, 21599, 0, 0, 0, 3, 0, 0]]);
    expect(moonlights(scene)[1][0]).toEqual([0, 1, 1, 8 * 3600 - 21599, 0, 0, 0, 3, 0, 0]);
  });

  test('a moon rising before the sunrise shines until ten minutes before it, never split at midnight', () => {
    // Rises 05:00 and sets 01:00 the next night: its light ends at 07:50 and nothing carries over.
    const scene = generate(profile(3), days(new Date(2024, 6, 10), 2, night(5, 20 * 3600)));
    expect(moonlights(scene)[0][0]).toEqual([5, 0, 1, 3 * 3600 - 600, 0, 0, 0, 3, 0, 0]);
    expect(moonlights(scene)[1].some((e) => e[0] === 0 && e[1] === 1)).toBe(false);
  });

  test.each([
    ['a moon up only in daylight', night(10, 4 * 3600)],
    ['a moon of level 0', night(22, 5 * 3600, { moonIllumination: 0 })],
    ['a moon that does not rise', night(0, 0)],
    ['a moon always up', night(0, 86400, { moonAlwaysUp: true })],
    ['a moon always down', night(22, 5 * 3600, { moonAlwaysDown: true })],
  ])('%s gives no moonlight, that day or the next', (_, moon) => {
    expect(moonlights(generate(profile(3), days(new Date(2024, 6, 10), 2, moon)))).toEqual([[], []]);
  });

  describe('last night’s carry-over', () => {
    const at = (day: number, parts: Partial<SunMoonDay> = {}) => sunMoonDay(new Date(2024, 6, day, 10), parts);
    // The moon of the 10th rises at 22:00 and sets at 03:00: 7199 s before midnight, the rest after it.
    const lateMoon = at(10, night(22, 5 * 3600));
    const carryOver: EventEntry = [0, 1, 1, 5 * 3600 - 600 - 7199, 0, 0, 0, 3, 0, 0];

    test.each<[string, Partial<SunMoonDay>, EventEntry[]]>([
      ['goes on from 00:01 before a sunrise at 08:00', {}, [carryOver]],
      ['is left out when the sun rises at 00:01, as it would start', { sunriseHour: 0, sunriseMinute: 1 }, []],
    ])('%s', (_, nextDay, expected) => {
      expect(moonlights(generate(profile(3), { sunriseSunsets: [lateMoon, at(11, nextDay)] }))[1]).toEqual(expected);
    });

    test('is sent once: a night without moonlight after it carries nothing over', () => {
      expect(moonlights(generate(profile(3), { sunriseSunsets: [lateMoon, at(11), at(12)] })).slice(1)).toEqual([[carryOver], []]);
    });
  });

  test.each<[string, Partial<Parameters<typeof moonlightEntries>[0]>, ReturnType<typeof moonlightEntries>]>([
    ['up less than ten minutes before the sunrise', { moonrise: 7 * 3600 + 55 * 60, duration: 300 }, {}],
    ['up less than ten minutes in the evening', { moonrise: 22 * 3600, duration: 300 }, {}],
    [
      'rising in the evening and setting after the next sunrise: until twenty minutes before it',
      { sunrise: 6 * 3600, moonrise: 22 * 3600, duration: 10 * 3600 },
      { entry: [22, 0, 1, 7199, 0, 0, 0, 3, 0, 0], carryOver: [0, 1, 1, 8 * 3600 - 1200 - 7199, 0, 0, 0, 3, 0, 0] },
    ],
  ])('a moon %s', (_, moon, expected) => {
    expect(moonlightEntries({ sunrise: 8 * 3600, sunset: 17.5 * 3600, moonrise: 0, duration: 0, level: 3, ...moon })).toEqual(expected);
  });

  test('the profile option switches moonlight off', () => {
    expect(moonlights(generate(profile(3, { moonlight: false }), days(new Date(2024, 6, 10), 2, night(22, 5 * 3600))))).toEqual([[], []]);
  });

  test('a carry-over starts at 00:01, only for a night past midnight whose first part ends at 23:59:59', () => {
    // The generator's times are whole minutes: date data and options hold hours and minutes.
    const seconds = fc.integer({ min: 0, max: 1439 }).map((minute) => minute * 60);
    fc.assert(
      fc.property(seconds, seconds, seconds, fc.integer({ min: 1, max: 2 * 86_400 }), fc.integer({ min: 1, max: 4 }), (sunrise, sunset, moonrise, duration, level) => {
        const { entry, carryOver } = moonlightEntries({ sunrise, sunset, moonrise, duration, level });
        for (const e of [entry, carryOver]) if (e) expect(e.slice(2, 10)).toEqual([1, e[3], 0, 0, 0, level, 0, 0]);
        if (!carryOver) return;
        expect(carryOver.slice(0, 2)).toEqual([0, 1]);
        // Only a night that runs past midnight is split, and its first part ends at 23:59:59.
        expect(moonrise + duration).toBeGreaterThan(END_OF_DAY);
        if (entry) expect(startSeconds(entry) + entry[3]).toBe(END_OF_DAY);
      }),
    );
  });
});

describe('lighting pause', () => {
  const at = (time: string, minutes: number): EventEntry => [t(time).hour, t(time).minute, 1, minutes * 60, 300, 1, 1, 1, 1, 1];

  test.each<[string, boolean, EventEntry]>([
    ['starting inside it', false, at('12:10', 10)],
    ['ending well before it', true, at('11:00', 10)],
    ['reaching its start exactly', true, at('11:40', 10)],
    ['reaching into it by twice its duration', false, at('11:45', 10)],
    ['spanning its start', false, at('11:00', 60)],
    ['starting at its end', true, at('13:00', 30)],
  ])('a pause from 12:00 to 13:00 and an entry %s: kept %s', (_, kept, entry) => {
    const result = applyLightingPause([entry], t('12:00'), t('13:00'));
    expect(result).toEqual([...(kept ? [entry] : []), [12, 0, 1, 3480, 60, 0, 0, 0, 0, 0]]);
  });

  test('removes a moonlight carried over into the pause', () => {
    const carried: EventEntry = [0, 1, 1, 1200, 0, 0, 0, 2, 0, 0];
    expect(applyLightingPause([carried], t('00:00'), t('01:00'))).toEqual([[0, 0, 1, 3480, 60, 0, 0, 0, 0, 0]]);
  });
});

describe('bad date data', () => {
  test('skips days it cannot use and clamps values out of range, saying so', () => {
    const good = sunMoonDay(new Date(2024, 6, 10, 10));
    const data = {
      sunriseSunsets: [
        good,
        { ...good, date: new Date(Number.NaN) },
        { ...good, date: new Date(2024, 6, 12), sunsetHour: undefined },
        { ...good, date: new Date(2024, 6, 13), sunriseHour: 25, moonIllumination: 7.5, moonAlwaysUp: 'yes' },
        'garbage',
      ],
    } as unknown as DateData;
    const scene = generate(profile(3), data);
    expect(scene.map((d) => d.day)).toEqual([10, 13]);
    expect(scene[1].events.find((e) => e[2] === 3)?.slice(0, 2)).toEqual([23, 0]);
    expect(log.lines).toEqual([
      'Scene generator: day 1 skipped: no valid date',
      'Scene generator: day 2 skipped: sunsetHour is not a number',
      'Scene generator: day 3 clamped: sunriseHour 25 → 23, moonIllumination 7.5 → 4, moonAlwaysUp yes → false',
      'Scene generator: day 4 skipped: not a record',
    ]);
  });

  test('never throws on whatever the date data holds', () => {
    const anyDay = fc.oneof(
      fc.record({ date: fc.date({ noInvalidDate: false }), sunriseHour: fc.oneof(fc.integer(), fc.double()), moonDuration: fc.double() }, { requiredKeys: [] }),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.array(anyDay, { maxLength: 10 }), (list) => {
        expect(() => generate(profile(4, { flashesAtNight: true, lightningPause: true }), { sunriseSunsets: list } as unknown as DateData)).not.toThrow();
      }),
      { numRuns: 200 },
    );
    expect(() => generate(profile(4), { sunriseSunsets: 'no' } as unknown as DateData)).not.toThrow();
  });
});

describe('every year it generates', () => {
  const berlin = { latitude: 52.52, longitude: 13.405 };
  const realYear = buildDateData(new Date(2023, 2, 15, 11), { sunAt: berlin, moonAt: berlin });

  const syntheticDay = fc.record({
    sunriseHour: fc.integer({ min: 3, max: 10 }),
    sunriseMinute: fc.integer({ min: 0, max: 59 }),
    sunsetHour: fc.integer({ min: 15, max: 22 }),
    sunsetMinute: fc.integer({ min: 0, max: 59 }),
    moonIllumination: fc.integer({ min: 0, max: 4 }),
    moonUpHour: fc.integer({ min: 0, max: 23 }),
    moonUpMinute: fc.integer({ min: 0, max: 59 }),
    moonDuration: fc.integer({ min: 0, max: 2 * 86_400 }),
    moonAlwaysUp: fc.boolean(),
    moonAlwaysDown: fc.boolean(),
  });
  const syntheticYear = fc
    .tuple(fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }), fc.array(syntheticDay, { minLength: 1, maxLength: 70 }))
    .map(([from, list]): DateData => ({
      sunriseSunsets: list.map((parts, i) => sunMoonDay(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 10), parts)),
    }));

  const options = fc.record({
    flashesAtNight: fc.boolean(),
    flashesAtDay: fc.boolean(),
    lightningPause: fc.boolean(),
    lightningPauseStart: fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) }),
    lightningPauseEnd: fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) }),
    moveStartTime: fc.boolean(),
    moveStartTimeDate: fc.record({ hour: fc.integer({ min: 4, max: 12 }), minute: fc.integer({ min: 0, max: 59 }) }),
    moonlight: fc.boolean(),
  });

  test('is well-formed: valid sorted entries, one day per date, the quota kept, moonlight only with colours', () => {
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: 1, max: 5 }),
        options,
        fc.boolean(),
        fc.constantFrom(22, 37, 68, 40),
        fc.oneof(fc.constant(realYear), syntheticYear),
        (seed, index, chosen, colors, watt, data) => {
          const p = profile(index, chosen);
          const scene = generate(p, data, { colors, random: seededRandom(seed), watt });
          expect(scene).toHaveLength(data.sunriseSunsets.length);

          // Checked without expect per entry, which would make a year of checks slow.
          const faults: string[] = [];
          let month = -1;
          let weatherDays = 0;
          scene.forEach((day, i) => {
            const fault = (what: string) => faults.push(`day ${i} (${day.day}.${day.month + 1}.): ${what}`);
            const { date } = data.sunriseSunsets[i];
            if (day.day !== date.getDate() || day.month !== date.getMonth()) fault('wrong date');
            day.events.forEach((e, k) => {
              if (!isEventEntry(e) || ![0, 1, 3, 4].includes(e[2]) || e[3] <= 0) fault(`bad entry ${JSON.stringify(e)}`);
              if (k > 0 && startSeconds(e) < startSeconds(day.events[k - 1])) fault('entries out of order');
              if (!colors && isMoonlight(e)) fault('moonlight without colours');
              if (!colors && e[2] === 3 && (e[5] || e[6] || e[7])) fault('sunrise RGB without colours');
            });
            // Thunderstorms happen only on weather days, so they bound the days used per month.
            if (day.month !== month) [month, weatherDays] = [day.month, 0];
            if (day.events.some(isStorm)) weatherDays += 1;
            if (weatherDays > (p.chartData?.rainyDays[month] ?? 0)) fault('more weather days than rainy days');
          });
          expect(faults).toEqual([]);
        },
      ),
      { numRuns: 80 },
    );
  });
});
