import { COLOR_START, DURATION, HOUR, MINUTE, PARAMETER, TYPE } from '../../scene/entryPositions';
import { isMoonlightEntry } from '../../scene/moonlightLevel';
import { EntryType, type EventEntry } from '../../scene/types';

/** The five channels in wire order and scale (0..250). */
export type ChannelLevels = [red: number, green: number, blue: number, coldWhite: number, warmWhite: number];

export interface CurvePoint {
  /** Minutes since midnight. */
  minute: number;
  levels: ChannelLevels;
}

const DARK: ChannelLevels = [0, 0, 0, 0, 0];
const SECONDS_PER_DAY = 24 * 3600;
/**
 * Moonlight entries carry a brightness level 1..4 in the blue channel, not a colour; the controller
 * makes its own faint blue of it. The curve draws level 4 at a tenth of full blue.
 */
const MOON_LEVEL_SCALE = 250 / 40;

const startSecond = (entry: EventEntry) => entry[HOUR] * 3600 + entry[MINUTE] * 60;
const colorOf = (entry: EventEntry): ChannelLevels => entry.slice(COLOR_START, COLOR_START + 5) as ChannelLevels;

const mix = (from: ChannelLevels, to: ChannelLevels, weight: number): ChannelLevels =>
  from.map((value, index) => value + (to[index] - value) * weight) as ChannelLevels;

/** 0 before the span, rising to 1 over the fade, 1 while held, falling back to 0 over the closing fade. */
function fadeWeight(second: number, start: number, fade: number, hold: number): number {
  const offset = second - start;
  if (offset < 0 || offset > hold + 2 * fade) return 0;
  if (fade > 0 && offset < fade) return offset / fade;
  if (fade > 0 && offset > fade + hold) return (hold + 2 * fade - offset) / fade;
  return 1;
}

/**
 * The lamp's five channels through one day of a program, sampled every `stepMinutes`: the sunrise
 * fades up to the daylight colour, the sunset back down to dark, and every fade entry (cloud,
 * moonlight, lighting pause) blends towards its own colour for its span, with its transitions at
 * either end. Lightning flashes are instants and are left out. Without the colour effect the red,
 * green and blue LEDs are missing, so those channels stay at 0.
 */
export function channelCurve(entries: readonly EventEntry[], withColors: boolean, stepMinutes = 5): CurvePoint[] {
  const sunrise = entries.find((entry) => entry[TYPE] === EntryType.sunrise);
  const sunset = entries.find((entry) => entry[TYPE] === EntryType.sunset);
  const fades = entries.filter((entry) => entry[TYPE] === EntryType.fade);
  const daylight = sunrise ? colorOf(sunrise) : DARK;

  const sky = (second: number): ChannelLevels => {
    let level = 0;
    if (sunrise) {
      const begin = startSecond(sunrise);
      const length = Math.max(1, sunrise[DURATION]);
      level = second < begin ? 0 : Math.min(1, (second - begin) / length);
    }
    if (sunset) {
      const begin = startSecond(sunset);
      const length = Math.max(1, sunset[DURATION]);
      if (second >= begin) level = Math.min(level, Math.max(0, 1 - (second - begin) / length));
    }
    return mix(DARK, daylight, level);
  };

  const points: CurvePoint[] = [];
  for (let minute = 0; minute <= 24 * 60; minute += stepMinutes) {
    const second = Math.min(minute * 60, SECONDS_PER_DAY - 1);
    let levels = sky(second);
    for (const fade of fades) {
      const weight = fadeWeight(second, startSecond(fade), fade[PARAMETER], fade[DURATION]);
      if (weight === 0) continue;
      const target = isMoonlightEntry(fade) ? ([0, 0, fade[COLOR_START + 2] * MOON_LEVEL_SCALE, 0, 0] as ChannelLevels) : colorOf(fade);
      levels = mix(levels, target, weight);
    }
    if (!withColors) levels = [0, 0, 0, levels[3], levels[4]];
    points.push({ minute, levels });
  }
  return points;
}
