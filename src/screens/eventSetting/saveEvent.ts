import { DayEventType, type Day } from '../../scene/day';
import { withMoonlightLevel } from '../../scene/moonlightLevel';
import type { Color } from '../../scene/types';
import { validators } from '../../flows/validators';
import { cloneDay, type EventKind } from '../dayOverview/dayEdits';
import type { EventTimes } from './timeRules';

/** What the editor holds until save. */
export interface WorkingEvent extends EventTimes {
  color: Color;
  /** The thunderstorm's number of flashes; used when `storm` is set. */
  intensity: number;
  /** A moonlight's level; the other kinds have none. */
  level: number;
}

export type SaveOutcome = { saved: true; day: Day } | { saved: false; failed: 'duration' | 'overlap' };

/** Thunderstorms whose cloud is gone (they come only from days read back from the controller). */
function withoutStandaloneStorms(day: Day): Day {
  const ids = new Set(day.clouds.map((cloud) => cloud.id));
  return { ...day, lightning: day.lightning.filter((storm) => ids.has(storm.id)) };
}

function writeCloud(day: Day, cloudIndex: number, working: WorkingEvent): void {
  const cloud = day.clouds[cloudIndex];
  if (!cloud) return;
  day.clouds[cloudIndex] = { ...cloud, start: working.start, end: working.end, color: working.color };
  if (!working.storm) {
    day.lightning = day.lightning.filter((storm) => storm.id !== cloud.id);
    return;
  }
  const stored = { id: cloud.id, start: working.storm.start, end: working.storm.end, numberOfFlashes: working.intensity };
  const index = day.lightning.findIndex((storm) => storm.id === cloud.id);
  if (index < 0) day.lightning.push(stored);
  else day.lightning[index] = stored;
}

/**
 * The day with the editor's working values, when the event passes the duration check and the day
 * the overlap check; each check shows its own warning when it fails. The given day is never
 * changed, so a refused save leaves the stored event with the times it had.
 */
export function saveEvent(day: Day, type: EventKind, cloudIndex: number, working: WorkingEvent): SaveOutcome {
  const next = withoutStandaloneStorms(cloneDay(day));
  if (!validators.validateDuration(working.start, working.end)) return { saved: false, failed: 'duration' };
  const { start, end, color } = working;
  switch (type) {
    case DayEventType.sunrise:
      next.sunrise = { start, end, color };
      break;
    case DayEventType.sunset:
      next.sunset = { start, end, color, sunset: true };
      break;
    case DayEventType.clouds:
      writeCloud(next, cloudIndex, working);
      break;
    case DayEventType.moonlight:
      next.moonlight = withMoonlightLevel({ start, end, moonlight: true }, working.level);
      break;
    case DayEventType.moonlightPreDawn:
      next.moonlightPreDawn = withMoonlightLevel({ start, end, moonlight: true }, working.level);
      break;
  }
  if (!validators.validateOverlaps(next)) return { saved: false, failed: 'overlap' };
  return { saved: true, day: next };
}
