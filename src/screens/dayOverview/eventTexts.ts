import { formatTime } from '../../components/formatTime';
import { translate, type TranslationKey } from '../../locales';
import { DayEventType, type CloudEvent, type Day } from '../../scene/day';
import type { ITime } from '../../scene/types';
import type { EventKind } from './dayEdits';

export const CLOUD_GLYPH = '\u2601\uFE0F';
export const STORM_CLOUD_GLYPH = '\u{1F329}\uFE0F';

/** Start and end on one line: "06:30 - 07:00". */
export function timeRange(event: { start: ITime; end: ITime }): string {
  return `${formatTime(event.start)} - ${formatTime(event.end)}`;
}

/** A cloud with the glyph that tells whether a thunderstorm belongs to it. */
export function cloudLine(day: Day, cloud: CloudEvent): string {
  const stormy = day.lightning.some((storm) => storm.id === cloud.id);
  return `${stormy ? STORM_CLOUD_GLYPH : CLOUD_GLYPH} ${timeRange(cloud)}`;
}

/** One line per event of the kind, in the day's order; none when the day has no such event. */
export function eventLines(day: Day, kind: EventKind): string[] {
  switch (kind) {
    case DayEventType.clouds:
      return day.clouds.map((cloud) => cloudLine(day, cloud));
    case DayEventType.sunrise:
      return day.sunrise ? [timeRange(day.sunrise)] : [];
    case DayEventType.sunset:
      return day.sunset ? [timeRange(day.sunset)] : [];
    case DayEventType.moonlight:
      return day.moonlight ? [timeRange(day.moonlight)] : [];
    case DayEventType.moonlightPreDawn:
      return day.moonlightPreDawn ? [timeRange(day.moonlightPreDawn)] : [];
  }
}

const KIND_NAMES: Record<Exclude<EventKind, DayEventType.clouds>, TranslationKey> = {
  [DayEventType.sunrise]: 'manual_mode.sunrise',
  [DayEventType.sunset]: 'manual_mode.sunset',
  [DayEventType.moonlight]: 'manual_mode.moonlight_evening',
  [DayEventType.moonlightPreDawn]: 'manual_mode.moonlight_pre_dawn',
};

/**
 * One event as a screen reader says it on a button that acts on it: which event and its times
 * ("Cloud with thunderstorm 09:00 - 10:15"), so that "Edit" and "Delete" say what they touch.
 */
export function spokenEvents(day: Day, kind: EventKind): string[] {
  if (kind === DayEventType.clouds) {
    return day.clouds.map((cloud) => {
      const stormy = day.lightning.some((storm) => storm.id === cloud.id);
      return `${translate(stormy ? 'screen_reader.event_storm_cloud' : 'screen_reader.event_cloud')} ${timeRange(cloud)}`;
    });
  }
  const event = kind === DayEventType.sunrise ? day.sunrise : kind === DayEventType.sunset ? day.sunset : kind === DayEventType.moonlight ? day.moonlight : day.moonlightPreDawn;
  return event ? [`${translate(KIND_NAMES[kind])} ${timeRange(event)}`] : [];
}
