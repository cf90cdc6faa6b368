import type { z } from 'zod';
import type { EventEntry } from './state';

/**
 * What a strict controller refuses beyond a body's shape and ranges: the wire contract's own
 * rules. A controller in lenient mode skips these, as older firmware did.
 */

const DAY_START: readonly number[] = [0, 0, 2, 0, 100, 0, 0, 0, 0, 0];

/** Request bodies are JSON, and the request says so. */
export function contentTypeProblem(contentType: string | undefined): string | null {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? null : `Content-Type: must be application/json, got ${contentType ?? 'none'}`;
}

/** Exactly the record's members, in its order: none missing, none extra. */
export function memberProblem(body: unknown, schema: z.ZodObject): string | null {
  const wanted = Object.keys(schema.shape);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body: must be a JSON object';
  const got = Object.keys(body);
  if (got.length === wanted.length && got.every((name, index) => name === wanted[index])) return null;
  return `body: members must be ${wanted.join(', ')} in this order, got ${got.join(', ') || 'none'}`;
}

const startOf = (entry: EventEntry) => entry[0] * 60 + entry[1];

function unsortedProblem(events: EventEntry[]): string | null {
  const at = events.findIndex((entry, index) => index > 0 && startOf(entry) < startOf(events[index - 1]));
  return at < 0 ? null : `events.${at}: entries must be sorted by start`;
}

/** A manual weekday opens with the day-start entry; its entries follow in the order of their starts. */
export function manualDayProblem(events: EventEntry[]): string | null {
  const first = events[0];
  if (!first || !DAY_START.every((value, index) => first[index] === value)) return `events.0: a manual day must begin with the day-start entry ${JSON.stringify(DAY_START)}`;
  return unsortedProblem(events);
}

/** A predefined day holds only entries that last; its entries follow in the order of their starts. */
export function predefinedDayProblem(events: EventEntry[]): string | null {
  const at = events.findIndex((entry) => entry[3] <= 0);
  if (at >= 0) return `events.${at}: a predefined day holds no entry of duration 0 or less`;
  return unsortedProblem(events);
}
