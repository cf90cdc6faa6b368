import type { DateData } from './dateDataTypes';
import { copyDefaultProfiles } from './defaultProfiles';
import { generatePredefinedScene, type SceneLamp } from './generator';
import type { Profile } from './profile';
import { seededRandom } from './random';
import { buildDateData } from './sunMoonYear';
import { transferObjects } from './transferObjects';
import type { EventEntry, SceneDay } from './types';
import { weatherEntries, type DrawnWeather, type WeatherLook } from './weather';

/** Drawn weather: clouds and rain (fades with 300 s transitions) and thunderstorms. */
const isWeather = (e: EventEntry) => e[2] === 0 || (e[2] === 1 && e[4] === 300);
const LAST_START = 23 * 60 + 59;

function later(entry: EventEntry, minutes: number): EventEntry {
  const start = Math.min(entry[0] * 60 + entry[1] + minutes, LAST_START);
  return [Math.floor(start / 60), start % 60, ...entry.slice(2)] as EventEntry;
}

const weatherOf = (days: SceneDay[]) => days.map((d) => d.events.filter(isWeather));
const restOf = (days: SceneDay[]) => days.map((d) => d.events.filter((e) => !isWeather(e)));
const cloudColor = (days: SceneDay[]) => days.flatMap((d) => d.events).find((e) => e[2] === 1 && e[4] === 300)?.slice(5);

/** A stormy profile with thunderstorms day and night and moonlight, from the middle of April. */
const stormy: Profile = { ...copyDefaultProfiles()[2], flashesAtNight: true, flashesAtDay: true, moonlight: true };
const spring: DateData = buildDateData(new Date(2024, 3, 14, 12));

describe('one weather for lamps side by side', () => {
  const lamps: SceneLamp[] = [
    { watt: 22, withColors: true, weatherShiftMinutes: 0 },
    { watt: 68, withColors: true, weatherShiftMinutes: 7 },
    { watt: 37, withColors: false, weatherShiftMinutes: 14 },
  ];

  // A year for three lamps and each of them alone, on a busy machine.
  const YEARS_MS = 30_000;

  it('gives every lamp the same clouds, rain and storms, later by its shift, in the colours its own lamp has alone', () => {
    const scenes = transferObjects.predefinedScenesTO(stormy, lamps, spring, seededRandom(11));
    expect(scenes).toHaveLength(3);
    lamps.forEach((lamp, i) => {
      // The same draw for a lamp on its own: what a single controller with this lamp would get.
      const alone = generatePredefinedScene(stormy, lamp.watt, spring, lamp.withColors, { random: seededRandom(11) }).days;
      const scene = scenes?.[i].days ?? [];
      expect(scene.map((d) => [d.day, d.month])).toEqual(alone.map((d) => [d.day, d.month]));
      expect(restOf(scene)).toEqual(restOf(alone));
      expect(weatherOf(scene)).toEqual(weatherOf(alone).map((day) => day.map((e) => later(e, lamp.weatherShiftMinutes ?? 0))));
    });
    // The fixture is one where the lamps differ, and the weather has storms at all.
    const [first, second, third] = (scenes ?? []).map((s) => s.days);
    expect(cloudColor(first)).not.toEqual(cloudColor(second));
    expect(restOf(third).flat().some((e) => e[2] === 3 && e[5] + e[6] + e[7] === 0)).toBe(true);
    expect(weatherOf(first).flat().filter((e) => e[2] === 0).length).toBeGreaterThan(10);
  }, YEARS_MS);

  it('draws once: another seed moves the weather of every lamp alike', () => {
    const a = transferObjects.predefinedScenesTO(stormy, lamps, spring, seededRandom(1)) ?? [];
    const b = transferObjects.predefinedScenesTO(stormy, lamps, spring, seededRandom(2)) ?? [];
    expect(weatherOf(a[0].days)).not.toEqual(weatherOf(b[0].days));
    // Lamps differ in colour only: starts, lengths and flashes are the draw's.
    const timing = (days: SceneDay[]) => weatherOf(days).map((day) => day.map((e) => e.slice(0, 5)));
    expect(timing(a[1].days)).toEqual(timing(a[0].days.map((d) => ({ ...d, events: d.events.map((e) => (isWeather(e) ? later(e, 7) : e)) }))));
  }, YEARS_MS);

  it('keeps the lighting pause dark on every lamp, whatever its shift', () => {
    const paused: Profile = { ...stormy, lightningPause: true, lightningPauseStart: { hour: 11, minute: 0 }, lightningPauseEnd: { hour: 16, minute: 0 } };
    const scenes = transferObjects.predefinedScenesTO(paused, lamps, spring, seededRandom(5)) ?? [];
    const starts = (e: EventEntry) => e[0] * 60 + e[1];
    for (const { days } of scenes) {
      const inPause = days.flatMap((d) => d.events).filter((e) => starts(e) > 11 * 60 && starts(e) < 16 * 60);
      expect(inPause).toEqual([]);
    }
  }, YEARS_MS);
});

describe('a lamp’s weather shift', () => {
  it('keeps a storm on its day: a late one starts at 23:59 at the latest', () => {
    const storm: DrawnWeather = { kind: 'storm', start: (23 * 60 + 55) * 60, duration: 40, flashes: 9 };
    const look = { cloudColor: [1, 1, 1, 1, 1], rainColor: [2, 2, 2, 2, 2], shift: 0 } satisfies WeatherLook;
    expect(weatherEntries([storm], look)).toEqual([[23, 55, 0, 40, 9, 0, 0, 0, 0, 0]]);
    expect(weatherEntries([storm], { ...look, shift: 600 })).toEqual([[23, 59, 0, 40, 9, 0, 0, 0, 0, 0]]);
  });
});
