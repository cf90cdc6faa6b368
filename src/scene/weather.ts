import type { WireColor } from './color';
import type { MonthStats } from './generatorInput';
import { entryAt } from './moonlight';
import type { RandomSource } from './random';
import { roundHalfUp } from './rounding';
import { EntryType, type EventEntry } from './types';

const DARK: WireColor = [0, 0, 0, 0, 0];
/** The first free cloud slot is never shorter than this. */
const SHORTEST_FIRST_CLOUD_MINUTES = 30;
/** Clouds fade in and out over five minutes each. */
const CLOUD_FADE_SECONDS = 300;
/** The last start a day program has: 23:59. */
const LAST_START_SECONDS = (23 * 60 + 59) * 60;

const minutesBetween = (from: number, to: number) => Math.trunc((to - from) / 60);

/**
 * One piece of weather as drawn, before a lamp gives it colours: a cloud, a rain cloud or a
 * thunderstorm, with its start in seconds from midnight, its duration in seconds, and for a storm
 * its number of flashes.
 */
export interface DrawnWeather {
  kind: 'cloud' | 'rain' | 'storm';
  start: number;
  duration: number;
  flashes: number;
}

export interface WeatherDay {
  /** Sunrise and sunset (after any start time shift), seconds from midnight. */
  sunrise: number;
  sunset: number;
  weatherDay: boolean;
  stats: MonthStats;
  flashesAtDay: boolean;
  random: RandomSource;
}

/**
 * Clouds, rain and the daytime thunderstorm. The daylight window (from half an hour after the
 * sunrise to the sunset) is cut into two slots, three on a weather day, one of which is then the
 * rain slot. Each slot holds one cloud placed at random within it; the month's cloud and rain
 * minutes are shared out over the slots, and the thunderstorm sits in the middle of the rain.
 */
export function drawDayWeather({ sunrise, sunset, weatherDay, stats, flashesAtDay, random }: WeatherDay): DrawnWeather[] {
  const windowStart = sunrise + 1800;
  const windowMinutes = minutesBetween(windowStart, sunset);
  let cloudMinutes = roundHalfUp((windowMinutes / 10) * stats.cloudySky);
  const rainMinutes = roundHalfUp((windowMinutes / 10) * stats.rainDuration);

  const slots = weatherDay ? 3 : 2;
  const rainSlot = weatherDay ? Math.floor(3 * random()) : -1;
  const slotMinutes = roundHalfUp(windowMinutes / slots);

  const drawn: DrawnWeather[] = [];
  let firstCloudPlaced = false;
  for (let slot = 0; slot < slots; slot += 1) {
    let minutes: number;
    if (slot === rainSlot) {
      minutes = rainMinutes;
      cloudMinutes -= rainMinutes;
    } else if (!firstCloudPlaced) {
      minutes = Math.max(roundHalfUp(random() * (cloudMinutes - 30)), SHORTEST_FIRST_CLOUD_MINUTES);
      cloudMinutes -= minutes;
      firstCloudPlaced = true;
    } else {
      minutes = rainSlot > slot ? cloudMinutes - rainMinutes : cloudMinutes;
    }

    const start = windowStart + (slotMinutes * slot + roundHalfUp(random() * (slotMinutes - minutes))) * 60;
    if (minutes > 5) {
      drawn.push({ kind: slot === rainSlot ? 'rain' : 'cloud', start, duration: 60 * minutes - 2 * CLOUD_FADE_SECONDS, flashes: 0 });
    }
    if (slot === rainSlot && flashesAtDay) {
      const stormMinutes = roundHalfUp((windowMinutes / 10) * stats.thunderstormDay);
      const stormStart = start + roundHalfUp((minutes - stormMinutes) / 2) * 60;
      drawn.push({ kind: 'storm', start: stormStart, duration: 60 * stormMinutes, flashes: roundHalfUp(10 * random()) });
    }
  }
  return drawn;
}

/**
 * A night thunderstorm of a weather day: with even odds in the night before the sunrise or in
 * the evening from half an hour after the sunset, at a random place in that window.
 *
 * The statistics give the storm's length in minutes, but it is placed and sent as that many
 * seconds: a short rumble, which is how the lamp's night storms have always behaved.
 */
export function drawNightThunderstorm(sunrise: number, sunset: number, thunderstormNight: number, random: RandomSource): DrawnWeather {
  const beforeSunrise = random() < 0.5;
  const windowStart = beforeSunrise ? 0 : sunset + 1800;
  const windowEnd = beforeSunrise ? sunrise : LAST_START_SECONDS;
  const seconds = roundHalfUp(60 * thunderstormNight);
  const offsetMinutes = roundHalfUp(random() * (minutesBetween(windowStart, windowEnd) - seconds));
  return { kind: 'storm', start: windowStart + offsetMinutes * 60, duration: seconds, flashes: roundHalfUp(50 * random()) };
}

export interface WeatherLook {
  cloudColor: WireColor;
  rainColor: WireColor;
  /**
   * Seconds by which this lamp's clouds and storms come later than drawn, so that over lamps side by
   * side a cloud crosses the tank. A shifted start stays on its day: it goes no later than 23:59.
   */
  shift: number;
}

/** The drawn weather as one lamp shows it. */
export function weatherEntries(drawn: readonly DrawnWeather[], { cloudColor, rainColor, shift }: WeatherLook): EventEntry[] {
  return drawn.map(({ kind, start, duration, flashes }) => {
    const at = shift === 0 ? start : Math.min(start + shift, LAST_START_SECONDS);
    if (kind === 'storm') return entryAt(at, EntryType.lightning, duration, flashes, DARK);
    return entryAt(at, EntryType.fade, duration, CLOUD_FADE_SECONDS, kind === 'rain' ? rainColor : cloudColor);
  });
}
