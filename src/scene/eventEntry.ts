import { z } from './schemaLibrary';
import type { EventEntry } from './types';

const int = (min: number, max = Number.MAX_SAFE_INTEGER) => z.number().int().min(min).max(max);
const channel = int(0, 250);

/**
 * An entry as the controller may legally hold it: ten integers, a valid start time, a
 * non-negative duration and parameter, and channels in the controller's 0..250 scale.
 */
export const eventEntrySchema = z.tuple([
  int(0, 23),
  int(0, 59),
  int(0),
  int(0),
  int(0),
  channel,
  channel,
  channel,
  channel,
  channel,
]);

export function isEventEntry(value: unknown): value is EventEntry {
  return eventEntrySchema.safeParse(value).success;
}
