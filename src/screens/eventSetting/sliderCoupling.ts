import type { Color } from '../../scene/types';

export type Channel = keyof Color;

const MAX_CHANNEL = 255;

/**
 * A slider moved to `raw` (sliders report real numbers). The two whites share one budget: the
 * lamp's white channels together may not exceed full power, so raising one lowers the other.
 */
export function moveSlider(color: Color, channel: Channel, raw: number): Color {
  const value = Math.min(MAX_CHANNEL, Math.max(0, Math.round(raw)));
  const next: Color = { ...color, [channel]: value };
  if (channel === 'warmWhite' && value + next.coldWhite > MAX_CHANNEL) next.coldWhite = MAX_CHANNEL - value;
  if (channel === 'coldWhite' && value + next.warmWhite > MAX_CHANNEL) next.warmWhite = MAX_CHANNEL - value;
  return next;
}

/** A channel value as the slider label shows it. */
export function sliderPercent(value: number): number {
  return Math.round(value / 2.55);
}

/** The other white, lowered by a move of one white past their shared budget, in the sliders' percent. */
export interface WhiteShift {
  lowered: 'warmWhite' | 'coldWhite';
  fromPercent: number;
  toPercent: number;
}

/** What the move from `before` to `after` of `moved` did to the other white, if it lowered it. */
export function whiteShift(before: Color, after: Color, moved: Channel): WhiteShift | undefined {
  const other = moved === 'warmWhite' ? 'coldWhite' : moved === 'coldWhite' ? 'warmWhite' : undefined;
  if (!other || after[other] >= before[other]) return undefined;
  return { lowered: other, fromPercent: sliderPercent(before[other]), toPercent: sliderPercent(after[other]) };
}
