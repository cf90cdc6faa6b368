import type { TranslationKey } from '../../locales';
import { black, DayEventType, type CloudEvent, type Day } from '../../scene/day';
import { minutesOfDay, timeOfMinutes } from '../../scene/time';
import { isBlack, multiplyColor } from '../../scene/color';
import type { Color, ColorFactors, ITime } from '../../scene/types';
import { cloneDay, type EventKind } from '../dayOverview/dayEdits';
import { DEFAULT_SUN_COLOR, DEFAULT_SUNRISE_TIMES, DEFAULT_SUNSET_TIMES } from '../manual/weekEdits';

const at = (hour: number, minute: number): ITime => ({ hour, minute });

/** A new cloud lasts an hour and leaves an hour after the latest one. */
const CLOUD_MINUTES = 60;
const FIRST_CLOUD_START = at(10, 0);
/** Where a new cloud is looked for when the place after the latest one is taken or past the daylight. */
const PLACE_STEP_MINUTES = 15;
const HALF: ColorFactors = { red: 0.5, green: 0.5, blue: 0.5, coldWhite: 0.5, warmWhite: 0.5 };

export interface KindLook {
  titleKey: TranslationKey;
  colorDescriptionKey: TranslationKey;
  /** Sunrises and clouds have colour sliders; the controller ignores a sunset's colour and fixes the moonlight's. */
  showColors: boolean;
  /** For a kind without sliders: what becomes of its colour, so that its heading does not stand over nothing. */
  colorHintKey?: TranslationKey;
}

export const KIND_LOOKS: Record<EventKind, KindLook> = {
  [DayEventType.sunrise]: { titleKey: 'manual_mode.sunrise', colorDescriptionKey: 'manual_mode.sunrise_color_description', showColors: true },
  [DayEventType.sunset]: {
    titleKey: 'manual_mode.sunset',
    colorDescriptionKey: 'manual_mode.sunset_color_description',
    showColors: false,
    colorHintKey: 'manual_mode.sunset_color_hint',
  },
  [DayEventType.clouds]: { titleKey: 'manual_mode.clouds', colorDescriptionKey: 'manual_mode.cloud_color_description', showColors: true },
  // The two moonlights of a night are two events of the day: the title says which one is open.
  [DayEventType.moonlight]: {
    titleKey: 'manual_mode.moonlight_evening',
    colorDescriptionKey: 'manual_mode.moonlight_color_description',
    showColors: false,
    colorHintKey: 'manual_mode.moonlight_color_hint',
  },
  [DayEventType.moonlightPreDawn]: {
    titleKey: 'manual_mode.moonlight_pre_dawn',
    colorDescriptionKey: 'manual_mode.moonlight_color_description',
    showColors: false,
    colorHintKey: 'manual_mode.moonlight_color_hint',
  },
};

/** The daylight of a day in minutes: from the sunrise's end to the sunset's start, those of the week list where it lacks them. */
function daylight(day: Pick<Day, 'sunrise' | 'sunset'>): { from: number; to: number } {
  return { from: minutesOfDay(day.sunrise?.end ?? DEFAULT_SUNRISE_TIMES.end), to: minutesOfDay(day.sunset?.start ?? DEFAULT_SUNSET_TIMES.start) };
}

/**
 * Start and end of a new cloud: 10:00 on a day without clouds, else an hour after the end of the
 * latest-starting one. When that hour would run past the daylight (or past midnight) or meet another
 * cloud, the first free hour of the daylight is taken, in quarter hours from the sunrise's end; on a
 * day with none free, the daylight's last hour.
 */
export function newCloudTimes(day: Pick<Day, 'clouds' | 'sunrise' | 'sunset'>): { start: ITime; end: ITime } {
  const latest = day.clouds.reduce<CloudEvent | undefined>(
    (found, cloud) => (!found || minutesOfDay(cloud.start) > minutesOfDay(found.start) ? cloud : found),
    undefined,
  );
  const { from, to } = daylight(day);
  // Apart from a cloud as the overlap check wants it: not starting in or at the end of another.
  const free = (start: number) =>
    start >= from && start + CLOUD_MINUTES <= to && day.clouds.every((cloud) => start > minutesOfDay(cloud.end) || start + CLOUD_MINUTES < minutesOfDay(cloud.start));
  const after = latest ? minutesOfDay(latest.end) + CLOUD_MINUTES : minutesOfDay(FIRST_CLOUD_START);
  let start = free(after) ? after : undefined;
  for (let candidate = Math.ceil(from / PLACE_STEP_MINUTES) * PLACE_STEP_MINUTES; start === undefined && candidate + CLOUD_MINUTES <= to; candidate += PLACE_STEP_MINUTES) {
    if (free(candidate)) start = candidate;
  }
  start ??= Math.max(from, to - CLOUD_MINUTES);
  return { start: timeOfMinutes(start), end: timeOfMinutes(start + CLOUD_MINUTES) };
}

/**
 * A new cloud dims the daylight to half, in the colours of the day's sunrise (those of the week
 * list's default sunrise when it has none or a dark one), so that the lamp shows it and its sliders
 * start where they can be seen.
 */
export function newCloudColor(day: Pick<Day, 'sunrise'>): Color {
  const daylightColor = day.sunrise && !isBlack(day.sunrise.color) ? day.sunrise.color : DEFAULT_SUN_COLOR;
  return multiplyColor(daylightColor, HALF);
}

/**
 * The day with the event that the editor opens: an event the day lacks is made with its kind's
 * defaults; for clouds an index at or past the end of the list means a new cloud.
 */
export function withEventToEdit(day: Day, type: EventKind, cloudIndex: number, newId: () => string): { day: Day; created: boolean } {
  const next = cloneDay(day);
  switch (type) {
    case DayEventType.sunrise:
      if (next.sunrise) return { day: next, created: false };
      next.sunrise = { start: at(6, 30), end: at(7, 0), color: { ...black } };
      break;
    case DayEventType.sunset:
      if (next.sunset) return { day: next, created: false };
      next.sunset = { start: at(18, 30), end: at(19, 0), color: { ...black }, sunset: true };
      break;
    case DayEventType.moonlight:
      if (next.moonlight) return { day: next, created: false };
      next.moonlight = { start: at(22, 0), end: at(23, 30), moonlight: true };
      break;
    case DayEventType.moonlightPreDawn:
      if (next.moonlightPreDawn) return { day: next, created: false };
      next.moonlightPreDawn = { start: at(0, 0), end: at(1, 30), moonlight: true };
      break;
    case DayEventType.clouds:
      if (cloudIndex < next.clouds.length) return { day: next, created: false };
      next.clouds.push({ ...newCloudTimes(next), color: newCloudColor(next), id: newId() });
      break;
  }
  return { day: next, created: true };
}

/** The event being edited; a new cloud sits at the end of the list. */
export function editedEvent(day: Day, type: EventKind, cloudIndex: number): { start: ITime; end: ITime; color?: Color; id?: string; level?: number } | undefined {
  switch (type) {
    case DayEventType.sunrise:
      return day.sunrise;
    case DayEventType.sunset:
      return day.sunset;
    case DayEventType.moonlight:
      return day.moonlight;
    case DayEventType.moonlightPreDawn:
      return day.moonlightPreDawn;
    case DayEventType.clouds:
      return day.clouds[Math.min(cloudIndex, day.clouds.length - 1)];
  }
}

/** The day without the event that opening the editor made for it (a new cloud is always the last one). */
export function withoutNewEvent(day: Day, type: EventKind): Day {
  const next = cloneDay(day);
  switch (type) {
    case DayEventType.sunrise:
      delete next.sunrise;
      break;
    case DayEventType.sunset:
      delete next.sunset;
      break;
    case DayEventType.moonlight:
      delete next.moonlight;
      break;
    case DayEventType.moonlightPreDawn:
      delete next.moonlightPreDawn;
      break;
    case DayEventType.clouds: {
      const removed = next.clouds.pop();
      if (removed) next.lightning = next.lightning.filter((storm) => storm.id !== removed.id);
      break;
    }
  }
  return next;
}
