import { COLOR_START } from './entryPositions';
import { isMoonlightEntry, MOONLIGHT_LEVEL_MAX, MOONLIGHT_LEVEL_MIN } from './moonlightLevel';
import { roundHalfUp } from './rounding';
import type { Color, EventEntry, ManualLight, ManualSceneDay, SceneDay } from './types';

/**
 * What a keeper lets a lamp show, whatever a program, a preview or a routine asks of it: a ceiling
 * for each channel, a master dimmer over all of them, and the moonlight's full-moon level. They are
 * applied to every body that carries light, on its way to the wire (`wireBody`), and nowhere else.
 */
export interface LampLimits {
  /** The highest drive of each channel, in whole percent of its full drive. */
  maxPercent: Color;
  /** Every channel at this share of what it is asked for, in whole percent; the ceilings hold after it. */
  dimmerPercent: number;
  /**
   * The full moon's level: the moon phases of a computed year are scaled to it, and no moonlight
   * of the manual week goes above it.
   */
  moonlightLevel: number;
}

export const LIMIT_PERCENT_MIN = 0;
export const LIMIT_PERCENT_MAX = 100;

/** The channels in wire order. */
export const LIMIT_CHANNELS: readonly (keyof Color)[] = ['red', 'green', 'blue', 'coldWhite', 'warmWhite'];

/** No limit: the lamp shows what it is sent, as it did before there were lamp limits. */
export const DEFAULT_LAMP_LIMITS: Readonly<LampLimits> = Object.freeze({
  maxPercent: Object.freeze({ red: 100, green: 100, blue: 100, coldWhite: 100, warmWhite: 100 }),
  dimmerPercent: LIMIT_PERCENT_MAX,
  moonlightLevel: MOONLIGHT_LEVEL_MAX,
});

export function copyLampLimits(limits: Readonly<LampLimits>): LampLimits {
  return { maxPercent: { ...limits.maxPercent }, dimmerPercent: limits.dimmerPercent, moonlightLevel: limits.moonlightLevel };
}

/** The limits as a record keeps them: none at all is left out, as for a record from before there were limits. */
export function storedLampLimits(limits: Readonly<LampLimits>): LampLimits | undefined {
  return sameLampLimits(limits, DEFAULT_LAMP_LIMITS) ? undefined : copyLampLimits(limits);
}

/** The limits of a controller or group record; one stored before there were limits has none. */
export const lampLimitsOf = (record: { lampLimits?: LampLimits }): Readonly<LampLimits> => record.lampLimits ?? DEFAULT_LAMP_LIMITS;

export function sameLampLimits(a: Readonly<LampLimits>, b: Readonly<LampLimits>): boolean {
  return (
    a.dimmerPercent === b.dimmerPercent && a.moonlightLevel === b.moonlightLevel && LIMIT_CHANNELS.every((channel) => a.maxPercent[channel] === b.maxPercent[channel])
  );
}

/** What every one of several limits allows: a lamp of a group keeps its own limits and the group's. */
export function strictestLimits(all: readonly Readonly<LampLimits>[]): LampLimits {
  const lowest = (pick: (limits: Readonly<LampLimits>) => number, none: number) => Math.min(none, ...all.map(pick));
  const maxPercent = { ...DEFAULT_LAMP_LIMITS.maxPercent };
  for (const channel of LIMIT_CHANNELS) maxPercent[channel] = lowest((limits) => limits.maxPercent[channel], LIMIT_PERCENT_MAX);
  return {
    maxPercent,
    dimmerPercent: lowest((limits) => limits.dimmerPercent, LIMIT_PERCENT_MAX),
    moonlightLevel: lowest((limits) => limits.moonlightLevel, MOONLIGHT_LEVEL_MAX),
  };
}

const WIRE_MAX = 250;

/** The highest wire value (0..250) a channel may have under a ceiling in percent; never above it. */
export function wireCeiling(percent: number): number {
  return Math.floor((WIRE_MAX * percent) / LIMIT_PERCENT_MAX);
}

/** One channel on the wire scale: dimmed, then held under its ceiling. */
function limitedChannel(value: number, maxPercent: number, dimmerPercent: number): number {
  return Math.min(wireCeiling(maxPercent), roundHalfUp((value * dimmerPercent) / LIMIT_PERCENT_MAX));
}

/** A manual light (a preview, the live colour, a routine) as the lamp may show it. */
export function limitedManualLight(light: ManualLight, limits: Readonly<LampLimits>): ManualLight {
  const { maxPercent, dimmerPercent } = limits;
  return {
    ...light,
    red: limitedChannel(light.red, maxPercent.red, dimmerPercent),
    green: limitedChannel(light.green, maxPercent.green, dimmerPercent),
    blue: limitedChannel(light.blue, maxPercent.blue, dimmerPercent),
    white: limitedChannel(light.white, maxPercent.coldWhite, dimmerPercent),
    yellow: limitedChannel(light.yellow, maxPercent.warmWhite, dimmerPercent),
  };
}

/**
 * How a moonlight entry's level is read: a computed year's moon carries its phase, 4 at full moon,
 * which the full-moon level scales (the faintest level stays for the thinnest crescent); a manual
 * moonlight carries the level its editor set, which the full-moon level caps.
 */
export type MoonlightReading = 'phase' | 'level';

function limitedMoonLevel(level: number, fullMoon: number, reading: MoonlightReading): number {
  if (reading === 'level') return Math.min(level, fullMoon);
  return Math.min(fullMoon, Math.max(MOONLIGHT_LEVEL_MIN, roundHalfUp((level * fullMoon) / MOONLIGHT_LEVEL_MAX)));
}

/**
 * One entry as the lamp may show it: a moonlight's level within the full-moon level, the colour of
 * any other entry (a sunrise's daylight, a cloud) dimmed and under the ceilings. Entries without a
 * colour (storms, the sunset, the day's start, the lighting pause) stay as they are.
 */
export function limitedEntry(entry: EventEntry, limits: Readonly<LampLimits>, reading: MoonlightReading): EventEntry {
  const out: EventEntry = [...entry];
  if (isMoonlightEntry(entry)) {
    out[COLOR_START + 2] = limitedMoonLevel(entry[COLOR_START + 2], limits.moonlightLevel, reading);
    return out;
  }
  LIMIT_CHANNELS.forEach((channel, index) => {
    out[COLOR_START + index] = limitedChannel(entry[COLOR_START + index], limits.maxPercent[channel], limits.dimmerPercent);
  });
  return out;
}

/** A day of a computed year as the lamp may show it. */
export function limitedSceneDay(day: SceneDay, limits: Readonly<LampLimits>): SceneDay {
  return { ...day, events: day.events.map((entry) => limitedEntry(entry, limits, 'phase')) };
}

/** A weekday of the manual week as the lamp may show it. */
export function limitedManualSceneDay(day: ManualSceneDay, limits: Readonly<LampLimits>): ManualSceneDay {
  return { ...day, events: day.events.map((entry) => limitedEntry(entry, limits, 'level')) };
}
