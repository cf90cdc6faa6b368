import { roundHalfUp } from './rounding';
import type { Color, ColorFactors } from './types';

/** The five channels in wire order: red, green, blue, cold white, warm white. */
export type WireColor = [number, number, number, number, number];

const APP_MAX = 255;
const WIRE_MAX = 250;

/** One channel from the app's 0..255 to the controller's 0..250. */
export function toWireChannel(value: number): number {
  return roundHalfUp((value * WIRE_MAX) / APP_MAX);
}

/** One channel from the controller's 0..250 back to the app's 0..255. */
export function fromWireChannel(value: number): number {
  return roundHalfUp((value * APP_MAX) / WIRE_MAX);
}

/**
 * A colour in wire order and scale. Lamps without the colour effect have no RGB LEDs, so red,
 * green and blue go out as 0 when `withColors` is false; the whites are always sent.
 */
export function toWireColor(color: Color, withColors = true): WireColor {
  return [
    withColors ? toWireChannel(color.red) : 0,
    withColors ? toWireChannel(color.green) : 0,
    withColors ? toWireChannel(color.blue) : 0,
    toWireChannel(color.coldWhite),
    toWireChannel(color.warmWhite),
  ];
}

/** Reads the five channels of an entry (positions 5..9) back into an app colour. */
export function fromWireColor(channels: readonly number[]): Color {
  return {
    red: fromWireChannel(channels[0]),
    green: fromWireChannel(channels[1]),
    blue: fromWireChannel(channels[2]),
    coldWhite: fromWireChannel(channels[3]),
    warmWhite: fromWireChannel(channels[4]),
  };
}

/** Cloud and rain colours are a daylight colour with each channel scaled by its factor. */
export function multiplyColor(color: Color, factors: ColorFactors): Color {
  return {
    red: roundHalfUp(color.red * factors.red),
    green: roundHalfUp(color.green * factors.green),
    blue: roundHalfUp(color.blue * factors.blue),
    coldWhite: roundHalfUp(color.coldWhite * factors.coldWhite),
    warmWhite: roundHalfUp(color.warmWhite * factors.warmWhite),
  };
}

/** A colour with every channel off: the lamp shows nothing. */
export function isBlack(color: Color): boolean {
  return color.red === 0 && color.green === 0 && color.blue === 0 && color.coldWhite === 0 && color.warmWhite === 0;
}
