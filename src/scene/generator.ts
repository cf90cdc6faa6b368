import { multiplyColor, toWireColor } from './color';
import type { DateData } from './dateDataTypes';
import { silentLog, type LogSink } from './diagnostics';
import { DURATION, HOUR, MINUTE } from './entryPositions';
import { readMonthStats, readSunMoonDay } from './generatorInput';
import type { SunMoonDay } from './dateDataTypes';
import { lightColor } from './lampTable';
import { applyLightingPause } from './lightingPause';
import { entryAt, moonlightEntries } from './moonlight';
import { getProfileNumber, type Profile } from './profile';
import type { RandomSource } from './random';
import { runInSchedule, scaleColor } from './runIn';
import { minutesOfDay } from './time';
import { EntryType, type EventEntry, type PredefinedScene, type SceneDay } from './types';
import { drawDayWeather, drawNightThunderstorm, weatherEntries, type DrawnWeather } from './weather';

export interface GeneratorOptions {
  random?: RandomSource;
  log?: LogSink;
}

/** The start time shift counts from the usual sunrise at 08:00. */
const UNSHIFTED_START_MINUTES = 8 * 60;

const daysInMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

const startMinutes = (entry: EventEntry) => entry[HOUR] * 60 + entry[MINUTE];

/** Stable sort by start time: entries with equal starts keep the order they were added in. */
function sortByStart(entries: EventEntry[]): EventEntry[] {
  return entries
    .map((entry, order) => ({ entry, order, start: startMinutes(entry) }))
    .sort((a, b) => a.start - b.start || a.order - b.order)
    .map(({ entry }) => entry);
}

/** Seconds from midnight of a clock time of the date data, moved by the profile's start time shift. */
function shiftedClock(profile: Profile): (hour: number, minute: number) => number {
  const shift = profile.moveStartTime ? (minutesOfDay(profile.moveStartTimeDate) - UNSHIFTED_START_MINUTES) * 60 : 0;
  return (hour, minute) => (hour * 60 + minute) * 60 + shift;
}

/** One day of a drawn year: its sun and moon, and the weather drawn for it. */
export interface DrawnDay {
  sun: SunMoonDay;
  weather: DrawnWeather[];
}

/**
 * The random part of a year scene, drawn once: which days are weather days and where their clouds,
 * rain and thunderstorms fall. It depends on the profile and the date data only, so that lamps side
 * by side can show the same weather, each in its own colours (`renderPredefinedScene`).
 *
 * Bad days in the date data are skipped or repaired (and logged), never thrown on.
 */
export function drawYearWeather(profile: Profile, dateData: DateData, { random = Math.random, log = silentLog }: GeneratorOptions = {}): DrawnDay[] {
  const rawDays: unknown = dateData?.sunriseSunsets;
  if (!Array.isArray(rawDays)) {
    log('Scene generator: the date data holds no list of days');
    return [];
  }
  const months = readMonthStats(profile, log);
  const at = shiftedClock(profile);
  let previousMonth = -1;
  let rainyDaysLeft = 0;
  const drawn: DrawnDay[] = [];
  rawDays.forEach((raw: unknown, index) => {
    const sun = readSunMoonDay(raw, index, log);
    if (!sun) return;
    const month = sun.date.getMonth();
    const stats = months[month];
    if (month !== previousMonth) rainyDaysLeft = stats.rainyDays;
    previousMonth = month;

    let weatherDay = false;
    if (rainyDaysLeft > 0) {
      weatherDay = random() * daysInMonth(sun.date) < stats.rainyDays;
      if (weatherDay) rainyDaysLeft -= 1;
    }
    const sunrise = at(sun.sunriseHour, sun.sunriseMinute);
    const sunset = at(sun.sunsetHour, sun.sunsetMinute);
    const weather = drawDayWeather({ sunrise, sunset, weatherDay, stats, flashesAtDay: profile.flashesAtDay, random });
    if (weatherDay && profile.flashesAtNight && stats.thunderstormNight > 0) {
      weather.push(drawNightThunderstorm(sunrise, sunset, stats.thunderstormNight, random));
    }
    drawn.push({ sun, weather });
  });
  return drawn;
}

/** The lamp a scene is rendered for. */
export interface SceneLamp {
  /** The lamp's wattage, which chooses its daylight colour. */
  watt: number;
  /** The lamp has colour channels (the controller's colour effect). */
  withColors: boolean;
  /** Minutes by which this lamp's clouds and storms come later than drawn; 0 for a lamp on its own. */
  weatherShiftMinutes?: number;
}

/**
 * A drawn year as one lamp shows it: sunrise and sunset, the moonlight, the drawn weather in this
 * lamp's colours, and the lighting pause. A run-in dims each day's daylight (sunrise, clouds and
 * rain) by its level for that date.
 */
export function renderPredefinedScene(profile: Profile, { watt, withColors, weatherShiftMinutes = 0 }: SceneLamp, year: readonly DrawnDay[]): PredefinedScene {
  const scene: PredefinedScene = { days: [], profileNumber: getProfileNumber(profile) };
  const fullDaylight = lightColor(profile, watt);
  // Clouds and rain always carry all five channels; only the sunrise obeys the colour flag.
  const colorsAt = (level: number) => {
    const daylight = scaleColor(fullDaylight, level);
    return {
      sunrise: toWireColor(daylight, withColors),
      cloud: toWireColor(multiplyColor(daylight, profile.cloudColor)),
      rain: toWireColor(multiplyColor(daylight, profile.rainColor)),
    };
  };
  const fullColors = colorsAt(1);
  const at = shiftedClock(profile);
  const shift = 60 * weatherShiftMinutes;
  let runInLevelOn: ((date: Date) => number) | undefined;
  let carryOver: EventEntry | undefined;

  for (const { sun: day, weather } of year) {
    // A run-in dims only the daylight: moonlight and thunderstorms keep their own levels.
    runInLevelOn ??= runInSchedule(profile.runIn, day.date);
    const daylightLevel = runInLevelOn(day.date);
    const colors = daylightLevel < 1 ? colorsAt(daylightLevel) : fullColors;

    const sunrise = at(day.sunriseHour, day.sunriseMinute);
    const sunset = at(day.sunsetHour, day.sunsetMinute);
    const sunriseEntry = entryAt(sunrise, EntryType.sunrise, 1800, 0, colors.sunrise);
    const entries: EventEntry[] = [];
    // Last night's moonlight may go on only while it is still dark: where the sun rises right
    // after midnight (far north in summer) the morning has no room for it.
    if (carryOver && startMinutes(carryOver) < startMinutes(sunriseEntry)) entries.push(carryOver);
    carryOver = undefined;
    entries.push(sunriseEntry);
    entries.push(entryAt(sunset, EntryType.sunset, 1800, 0, [0, 0, 0, 0, 0]));

    // Moonlight needs the lamp's colour channels; a moon that never sets needs none either.
    const level = day.moonIllumination;
    if (withColors && profile.moonlight && !day.moonAlwaysDown && !day.moonAlwaysUp && day.moonDuration !== 0 && level !== 0) {
      const moon = moonlightEntries({ sunrise, sunset, moonrise: at(day.moonUpHour, day.moonUpMinute), duration: day.moonDuration, level });
      if (moon.entry) entries.push(moon.entry);
      carryOver = moon.carryOver;
    }

    entries.push(...weatherEntries(weather, { cloudColor: colors.cloud, rainColor: colors.rain, shift }));

    const paused = profile.lightningPause ? applyLightingPause(entries, profile.lightningPauseStart, profile.lightningPauseEnd) : entries;
    const events = sortByStart(paused).filter((entry) => entry[DURATION] > 0);
    const sceneDay: SceneDay = { day: day.date.getDate(), month: day.date.getMonth(), events };
    scene.days.push(sceneDay);
  }
  return scene;
}

/**
 * One day program per day of the date data for a predefined profile on one lamp: a year's weather
 * drawn at random (so each call gives another year) and rendered in the lamp's colours.
 */
export function generatePredefinedScene(profile: Profile, watt: number, dateData: DateData, withColors: boolean, options: GeneratorOptions = {}): PredefinedScene {
  return renderPredefinedScene(profile, { watt, withColors }, drawYearWeather(profile, dateData, options));
}
