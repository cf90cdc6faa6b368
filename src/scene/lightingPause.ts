import { DURATION, HOUR, MINUTE } from './entryPositions';
import { minutesOfDay } from './time';
import { EntryType, type EventEntry, type ITime } from './types';

/**
 * The lighting pause: every entry that starts inside the pause, or whose reach (start plus
 * twice its duration) ends inside it or spans its start, is removed, and the lamp goes dark
 * from the pause's start to its end with one-minute fades.
 *
 * Twice the duration is deliberate: the test errs on the side of clearing the pause, so that no
 * entry's fades bleed into it.
 */
export function applyLightingPause(entries: EventEntry[], pauseStart: ITime, pauseEnd: ITime): EventEntry[] {
  const from = minutesOfDay(pauseStart);
  const to = minutesOfDay(pauseEnd);
  const inside = (minute: number) => minute > from && minute < to;
  const kept = entries.filter((entry) => {
    const start = entry[HOUR] * 60 + entry[MINUTE];
    const reach = start + (2 * entry[DURATION]) / 60;
    return !(inside(start) || inside(reach) || (start < from && reach > from));
  });
  kept.push([pauseStart.hour, pauseStart.minute, EntryType.fade, 60 * (to - from) - 120, 60, 0, 0, 0, 0, 0]);
  return kept;
}

/**
 * A pause can be switched on only when it ends after it starts: one that ends before its start
 * would pass midnight, and its dark entry would have a negative length that no day keeps.
 */
export function isPauseInOrder(pauseStart: ITime, pauseEnd: ITime): boolean {
  return minutesOfDay(pauseEnd) > minutesOfDay(pauseStart);
}
