import { translate } from '../locales';
import type { CloudEvent, Day, LightningEvent } from './day';
import { minutesOfDay } from './time';
import { formatTime } from './timeFormat';
import type { ITime } from './types';

const SHORTEST_EVENT_MINUTES = 30;

/** A rule an edit breaks: the warning to show, and whether it stays up long or briefly. */
export interface RuleWarning {
  text: string;
  duration: 'short' | 'long';
}

/** a at or before b, to the minute. */
const atOrBefore = (a: ITime, b: ITime) => minutesOfDay(a) <= minutesOfDay(b);

/**
 * An end before the start: either chosen so, or an event that would run past midnight, which the
 * controller's day programs cannot hold. The warning names both times, so that it fits either.
 */
function midnightWarning(start: ITime, end: ITime): RuleWarning | undefined {
  if (minutesOfDay(end) >= minutesOfDay(start)) return undefined;
  return { text: translate('manual_mode.negative_time_warning', { start: formatTime(start), end: formatTime(end) }), duration: 'long' };
}

/** An event lies within one day and lasts at least half an hour. */
function durationWarning(start: ITime, end: ITime): RuleWarning | undefined {
  const midnight = midnightWarning(start, end);
  if (midnight) return midnight;
  const minutes = minutesOfDay(end) - minutesOfDay(start);
  return minutes < SHORTEST_EVENT_MINUTES ? { text: translate('manual_mode.minimum_time_warning', { minutes }), duration: 'long' } : undefined;
}

/** The first pair of events, in start order, of which the second starts before the first has ended. */
function firstOverlap<T extends CloudEvent | LightningEvent>(events: T[]): [T, T] | undefined {
  const sorted = events
    .map((event, order) => ({ event, order }))
    .sort((a, b) => minutesOfDay(a.event.start) - minutesOfDay(b.event.start) || a.order - b.order)
    .map(({ event }) => event);
  for (let i = 1; i < sorted.length; i += 1) {
    // Starting in the very minute the previous one ends counts as overlapping.
    if (atOrBefore(sorted[i].start, sorted[i - 1].end)) return [sorted[i - 1], sorted[i]];
  }
  return undefined;
}

function overlapText(typeKey: 'manual_mode.clouds' | 'manual_mode.lightning', [first, second]: [ITime, ITime]): string {
  return translate('manual_mode.overlap_warning_event', {
    type: translate(typeKey),
    first: formatTime(first),
    second: formatTime(second),
  });
}

/**
 * The sunset starts after the sunrise, and no two clouds and no two thunderstorms overlap.
 * Clouds against storms, the sun or the moonlights are not checked: the cloud editor keeps a
 * storm inside its cloud, and the controller layers the other kinds.
 */
function overlapWarning(day: Day): RuleWarning | undefined {
  if (day.sunrise && day.sunset && atOrBefore(day.sunset.start, day.sunrise.start)) {
    return { text: translate('manual_mode.overlap_warning_sun'), duration: 'long' };
  }
  const clouds = firstOverlap(day.clouds);
  if (clouds) return { text: overlapText('manual_mode.clouds', [clouds[0].start, clouds[1].start]), duration: 'long' };
  const storms = firstOverlap(day.lightning);
  if (storms) return { text: overlapText('manual_mode.lightning', [storms[0].start, storms[1].start]), duration: 'short' };
  return undefined;
}

/** The rules an edited day must keep; each gives the warning of the first one broken, or nothing. */
export const ruleWarnings = { midnightWarning, durationWarning, overlapWarning };
