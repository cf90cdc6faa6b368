import type { Day, WeekOnLamps } from './day';
import { transferObjects } from './transferObjects';

/** A value as JSON text with every object's members in name order, so that equal days give equal texts. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, member]) => member !== undefined);
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonical(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * A day as its lamp holds it: the entries it goes out as. What the wire does not carry (a cloud's
 * name, the sunset's colour, colour steps finer than the controller's) makes no difference, so a
 * week read back from a lamp equals the phone's week that was sent to it. A stored record that does
 * not encode is compared by its content.
 */
function onLamp(day: { readonly day: number }): string {
  try {
    return canonical(transferObjects.dayTO(day as Day).events);
  } catch {
    return canonical(day);
  }
}

/**
 * The weekdays whose program differs between two versions of a week, in order: a day that would
 * go out otherwise, or is there in one version only.
 */
export function changedWeekdays(before: WeekOnLamps | undefined, after: WeekOnLamps | undefined): number[] {
  const text = (days: WeekOnLamps | undefined, weekday: number) => {
    const day = days?.find((d) => d.day === weekday);
    return day === undefined ? undefined : onLamp(day);
  };
  return [0, 1, 2, 3, 4, 5, 6].filter((weekday) => text(before, weekday) !== text(after, weekday));
}
