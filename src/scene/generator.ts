import { multiplyColor, toWireColor } from './color';
import type { DateData } from './dateDataTypes';
import { silentLog, type LogSink } from './diagnostics';
import { DURATION, HOUR, MINUTE } from './eventEntry';
import { readMonthStats, readSunMoonDay } from './generatorInput';
import { lightColor } from './lampTable';
import { applyLightingPause } from './lightingPause';
import { entryAt, moonlightEntries } from './moonlight';
import { getProfileNumber, type Profile } from './profile';
import type { RandomSource } from './random';
import { runInSchedule, scaleColor } from './runIn';
import { minutesOfDay } from './time';
import { EntryType, type EventEntry, type PredefinedScene, type SceneDay } from './types';
import { nightThunderstorm, weatherEntries } from './weather';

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

/**
 * One day program per day of the date data for a predefined profile: sunrise and sunset, the
 * moonlight, clouds and rain drawn from the month's weather statistics, thunderstorms by day and
 * night, and the lighting pause. The weather is random, so each call gives another year. A run-in
 * dims each day's daylight (sunrise, clouds and rain) by its level for that date.
 *
 * Bad days in the date data are skipped or repaired (and logged), never thrown on.
 */
export function generatePredefinedScene(
  profile: Profile,
  watt: number,
  dateData: DateData,
  withColors: boolean,
  { random = Math.random, log = silentLog }: GeneratorOptions = {},
): PredefinedScene {
  const scene: PredefinedScene = { days: [], profileNumber: getProfileNumber(profile) };
  const rawDays: unknown = dateData?.sunriseSunsets;
  if (!Array.isArray(rawDays)) {
    log('Scene generator: the date data holds no list of days');
    return scene;
  }

  const months = readMonthStats(profile, log);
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
  let runInLevelOn: ((date: Date) => number) | undefined;
  const shift = profile.moveStartTime ? (minutesOfDay(profile.moveStartTimeDate) - UNSHIFTED_START_MINUTES) * 60 : 0;
  const at = (hour: number, minute: number) => (hour * 60 + minute) * 60 + shift;

  let previousMonth = -1;
  let rainyDaysLeft = 0;
  let carryOver: EventEntry | undefined;

  rawDays.forEach((raw: unknown, index) => {
    const day = readSunMoonDay(raw, index, log);
    if (!day) return;
    const month = day.date.getMonth();
    // A run-in dims only the daylight: moonlight and thunderstorms keep their own levels.
    runInLevelOn ??= runInSchedule(profile.runIn, day.date);
    const daylightLevel = runInLevelOn(day.date);
    const colors = daylightLevel < 1 ? colorsAt(daylightLevel) : fullColors;
    const stats = months[month];
    if (month !== previousMonth) rainyDaysLeft = stats.rainyDays;
    previousMonth = month;

    let weatherDay = false;
    if (rainyDaysLeft > 0) {
      weatherDay = random() * daysInMonth(day.date) < stats.rainyDays;
      if (weatherDay) rainyDaysLeft -= 1;
    }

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

    entries.push(
      ...weatherEntries({
        sunrise,
        sunset,
        weatherDay,
        stats,
        cloudColor: colors.cloud,
        rainColor: colors.rain,
        flashesAtDay: profile.flashesAtDay,
        random,
      }),
    );
    if (weatherDay && profile.flashesAtNight && stats.thunderstormNight > 0) {
      entries.push(nightThunderstorm(sunrise, sunset, stats.thunderstormNight, random));
    }

    const paused = profile.lightningPause ? applyLightingPause(entries, profile.lightningPauseStart, profile.lightningPauseEnd) : entries;
    const events = sortByStart(paused).filter((entry) => entry[DURATION] > 0);
    const sceneDay: SceneDay = { day: day.date.getDate(), month, events };
    scene.days.push(sceneDay);
  });
  return scene;
}
