import type { TranslationKey } from '../../locales';
import { black, DayEventType, type CloudEvent, type Day } from '../../scene/day';
import { add, minutesOfDay } from '../../scene/time';
import type { Color, ITime } from '../../scene/types';
import { cloneDay, type EventKind } from '../dayOverview/dayEdits';

const at = (hour: number, minute: number): ITime => ({ hour, minute });

/** A new cloud lasts an hour and leaves an hour after the latest one. */
const CLOUD_MINUTES = 60;
const FIRST_CLOUD_START = at(10, 0);

export interface KindLook {
  titleKey: TranslationKey;
  colorDescriptionKey: TranslationKey;
  /** Sunrises and clouds have colour sliders; the controller ignores a sunset's colour and fixes the moonlight's. */
  showColors: boolean;
}

export const KIND_LOOKS: Record<EventKind, KindLook> = {
  [DayEventType.sunrise]: { titleKey: 'manual_mode.sunrise', colorDescriptionKey: 'manual_mode.sunrise_color_description', showColors: true },
  [DayEventType.sunset]: { titleKey: 'manual_mode.sunset', colorDescriptionKey: 'manual_mode.sunset_color_description', showColors: false },
  [DayEventType.clouds]: { titleKey: 'manual_mode.clouds', colorDescriptionKey: 'manual_mode.cloud_color_description', showColors: true },
  [DayEventType.moonlight]: { titleKey: 'manual_mode.moonlight', colorDescriptionKey: 'manual_mode.moonlight_color_description', showColors: false },
  [DayEventType.moonlightPreDawn]: {
    titleKey: 'manual_mode.moonlight',
    colorDescriptionKey: 'manual_mode.moonlight_color_description',
    showColors: false,
  },
};

/** Start and end of a new cloud: 10:00 on a day without clouds, else an hour after the end of the latest-starting one. */
export function newCloudTimes(clouds: readonly CloudEvent[]): { start: ITime; end: ITime } {
  const latest = clouds.reduce<CloudEvent | undefined>(
    (found, cloud) => (!found || minutesOfDay(cloud.start) > minutesOfDay(found.start) ? cloud : found),
    undefined,
  );
  const start = latest ? add(latest.end, CLOUD_MINUTES) : { ...FIRST_CLOUD_START };
  return { start, end: add(start, CLOUD_MINUTES) };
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
      next.clouds.push({ ...newCloudTimes(next.clouds), color: { ...black }, id: newId() });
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
