import type { MoonlightEvent } from './day';
import { COLOR_START, PARAMETER, TYPE } from './entryPositions';
import { EntryType, type EventEntry } from './types';

/**
 * The moonlight's brightness as the controller takes it: not a colour but a level in the blue
 * channel of a moonlight entry, from which the controller makes its own faint blue. 1 is the
 * faintest it shows; 4 is the full moon of a computed year.
 */
export const MOONLIGHT_LEVEL_MIN = 1;
export const MOONLIGHT_LEVEL_MAX = 4;
/** The level of a manual moonlight that names none: the one the app has always sent. */
export const DEFAULT_MOONLIGHT_LEVEL = MOONLIGHT_LEVEL_MIN;

export function isMoonlightLevel(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= MOONLIGHT_LEVEL_MIN && (value as number) <= MOONLIGHT_LEVEL_MAX;
}

/** The level a manual moonlight is sent with. */
export function moonlightLevelOf(event: { level?: number }): number {
  return event.level ?? DEFAULT_MOONLIGHT_LEVEL;
}

/**
 * The moonlight with the level as its record holds it: none for the default, so that a moonlight
 * whose level was never changed stays as it always was.
 */
export function withMoonlightLevel(event: MoonlightEvent, level: number): MoonlightEvent {
  const { level: _old, ...rest } = event;
  return level === DEFAULT_MOONLIGHT_LEVEL ? rest : { ...rest, level };
}

const BLUE = COLOR_START + 2;

/**
 * Whether an entry is a moonlight: a fade without transitions whose only channel is the blue level.
 * Clouds fade in and out (a parameter above 0) and the lighting pause is dark, so neither is one.
 */
export function isMoonlightEntry(entry: EventEntry): boolean {
  if (entry[TYPE] !== EntryType.fade || entry[PARAMETER] !== 0) return false;
  const [red, green, blue, coldWhite, warmWhite] = entry.slice(COLOR_START, COLOR_START + 5);
  return red === 0 && green === 0 && coldWhite === 0 && warmWhite === 0 && blue > 0;
}

/** The level a moonlight entry carries, within the levels a moonlight record may hold. */
export function moonlightLevelOfEntry(entry: EventEntry): number {
  return Math.min(MOONLIGHT_LEVEL_MAX, Math.max(MOONLIGHT_LEVEL_MIN, entry[BLUE]));
}
