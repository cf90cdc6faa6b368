import type { Position } from './position';
import type { DateData, SunMoonDay } from './dateDataTypes';
import { silentLog, type LogSink } from './diagnostics';
import { roundHalfUp } from './rounding';
import { localDay, moonIllumination, moonTimes, sunTimes, type MoonTimes } from './sunMoon';
import { SECONDS_PER_DAY, dateTimeToITime } from './time';

/** Sun times of the fixed-time scenes, and of days the sun does not rise or set (polar regions). */
export const FIXED_SUNRISE = { hour: 8, minute: 0 };
export const FIXED_SUNSET = { hour: 17, minute: 30 };
/**
 * Far north and south the calculator's sunset can fall after the local midnight that ends the
 * day (its solar day runs late on the clock). That sunset still ends this day's daylight, so it
 * stays with this day, starting as late as its half-hour fade allows: the fade then ends at
 * 23:59, the last minute of a day program.
 */
export const LATEST_SUNSET = { hour: 23, minute: 29 };
/** The mirror case: a sunrise before the midnight that begins its day starts that day at 00:00. */
export const EARLIEST_SUNRISE = { hour: 0, minute: 0 };

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Days in a year-ahead scene: the coming twelve months, with 29 February when it falls inside
 * them. Until February that is this year's February, from March on next year's.
 */
export function numberOfDaysToUse(date: Date): number {
  const februaryYear = date.getMonth() < 2 ? date.getFullYear() : date.getFullYear() + 1;
  return isLeapYear(februaryYear) ? 366 : 365;
}

export interface DateDataSources {
  /** Geographical sunrise and sunset at this position; fixed 08:00 and 17:30 without one. */
  sunAt?: Position;
  /** Moon data at this position; no moon at all without one. */
  moonAt?: Position;
  log?: LogSink;
}

const secondsBetween = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 1000);

/**
 * How long the moon stays up from its rise. When it rises after setting, or rises without
 * setting, it sets on the next day.
 *
 * A moon that rises and then sets neither that day nor the next (only near the poles) is known
 * to stay up from its rise until the end of the next day; that is the duration used. It is the
 * longest stretch the data vouches for and long enough to keep the moon up through the night,
 * which is all the scene needs of it.
 */
export function moonDuration(today: MoonTimes, nextDay: () => MoonTimes, endOfNextDay: Date): number {
  if (today.alwaysUp) return SECONDS_PER_DAY;
  if (!today.rise) return 0;
  if (today.set && today.set > today.rise) return secondsBetween(today.rise, today.set);
  const next = nextDay();
  return secondsBetween(today.rise, next.set ?? endOfNextDay);
}

/**
 * A year of sun and moon data from `now`, one record per local calendar day. Each day's moon
 * times are computed once and reused as the previous day's "next day".
 */
export function buildDateData(now: Date, sources: DateDataSources = {}): DateData {
  const { sunAt, moonAt, log = silentLog } = sources;
  const count = numberOfDaysToUse(now);
  const dayAt = (i: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());

  const moonCache: MoonTimes[] = [];
  const moonOf = (i: number): MoonTimes => {
    if (!moonAt) return { alwaysUp: false, alwaysDown: false };
    moonCache[i] ??= moonTimes(dayAt(i), moonAt);
    return moonCache[i];
  };

  let daysWithoutSunTimes = 0;
  let daysWithHeldSunTimes = 0;
  const days: SunMoonDay[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = dayAt(i);
    let sunrise = FIXED_SUNRISE;
    let sunset = FIXED_SUNSET;
    if (sunAt) {
      const sun = sunTimes(date, sunAt);
      if (sun.sunrise && sun.sunset) {
        const { start, end } = localDay(date);
        sunrise = sun.sunrise < start ? EARLIEST_SUNRISE : dateTimeToITime(sun.sunrise);
        sunset = sun.sunset >= end ? LATEST_SUNSET : dateTimeToITime(sun.sunset);
        if (sun.sunrise < start || sun.sunset >= end) daysWithHeldSunTimes += 1;
      } else {
        daysWithoutSunTimes += 1;
      }
    }

    const day: SunMoonDay = {
      date,
      sunriseHour: sunrise.hour,
      sunriseMinute: sunrise.minute,
      sunsetHour: sunset.hour,
      sunsetMinute: sunset.minute,
      moonIllumination: 0,
      moonUpHour: 0,
      moonUpMinute: 0,
      moonDuration: 0,
      moonAlwaysUp: false,
      moonAlwaysDown: false,
    };
    if (moonAt) {
      const moon = moonOf(i);
      day.moonIllumination = roundHalfUp(4 * moonIllumination(date).fraction);
      day.moonUpHour = moon.rise ? moon.rise.getHours() : 0;
      day.moonUpMinute = moon.rise ? moon.rise.getMinutes() : 0;
      day.moonDuration = moonDuration(moon, () => moonOf(i + 1), localDay(dayAt(i + 1)).end);
      day.moonAlwaysUp = moon.alwaysUp;
      day.moonAlwaysDown = moon.alwaysDown;
    }
    days.push(day);
  }
  if (daysWithoutSunTimes > 0) {
    log('Sun neither rises nor sets on', daysWithoutSunTimes, 'days at this position; those days use 08:00 and 17:30');
  }
  if (daysWithHeldSunTimes > 0) {
    log('Sun rises or sets on another calendar day on', daysWithHeldSunTimes, 'days at this position; those sunrises start at 00:00, those sunsets at 23:29');
  }
  return { sunriseSunsets: days };
}
