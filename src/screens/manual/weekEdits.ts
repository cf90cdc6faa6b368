import type { Day } from '../../scene/day';
import type { Color } from '../../scene/types';
import { cloneDay } from '../dayOverview/dayEdits';

/** The colour that a day opened from the week list gets for a missing sunrise or sunset. */
export const DEFAULT_SUN_COLOR: Color = { red: 255, green: 51, blue: 76, warmWhite: 90, coldWhite: 115 };
/** The times of the sunrise and sunset that a day opened from the week list gets when it lacks them. */
export const DEFAULT_SUNRISE_TIMES = { start: { hour: 7, minute: 30 }, end: { hour: 8, minute: 0 } } as const;
export const DEFAULT_SUNSET_TIMES = { start: { hour: 18, minute: 0 }, end: { hour: 18, minute: 30 } } as const;

/** A day always has a sunrise and a sunset once it has been opened from the week list. */
export function withDefaultSun(day: Day): { day: Day; changed: boolean } {
  if (day.sunrise && day.sunset) return { day, changed: false };
  const next = cloneDay(day);
  next.sunrise ??= { start: { ...DEFAULT_SUNRISE_TIMES.start }, end: { ...DEFAULT_SUNRISE_TIMES.end }, color: { ...DEFAULT_SUN_COLOR } };
  next.sunset ??= { start: { ...DEFAULT_SUNSET_TIMES.start }, end: { ...DEFAULT_SUNSET_TIMES.end }, color: { ...DEFAULT_SUN_COLOR }, sunset: true };
  return { day: next, changed: true };
}

/**
 * The list as shown with the target weekday replaced by a copy of the source, appended at the end:
 * the stored order becomes the display order with the newest copy last. The copy keeps the
 * source's events with their ids and colours.
 */
export function copyDayOnto(shown: readonly Day[], source: Day, targetWeekday: number): Day[] {
  return [...shown.filter((day) => day.day !== targetWeekday), { ...cloneDay(source), day: targetWeekday }];
}
