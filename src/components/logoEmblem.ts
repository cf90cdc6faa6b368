import { ACCENT, YELLOW_LIGHT } from './colors';

/** The emblem is drawn on a square grid of this many units a side. */
export const EMBLEM_SIZE = 44;

export type EmblemShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'path'; d: string; fill: string; opacity?: number };

/**
 * The logo's emblem, a rising sun over water in a ring, from the back to the front. The logo draws
 * it beside the word mark; the app's icon and splash screen (scripts/appIcons.ts) draw it alone.
 * The tint colours the ring and the near wave, and must stand out against what lies behind.
 */
export function emblemShapes(tint: string): EmblemShape[] {
  return [
    { kind: 'circle', cx: 22, cy: 25, r: 9, fill: YELLOW_LIGHT },
    // The waves' lower edges follow the ring, so nothing spills out of it.
    { kind: 'path', d: 'M4.45 26 Q10 22 16 26 T28 26 T39.55 26 A18 18 0 0 1 4.45 26 Z', fill: ACCENT },
    { kind: 'path', d: 'M7.03 32 Q12 28 17 32 T27 32 T36.97 32 A18 18 0 0 1 7.03 32 Z', fill: tint, opacity: 0.55 },
    { kind: 'circle', cx: 22, cy: 22, r: 19, fill: 'none', stroke: tint, strokeWidth: 2.5 },
  ];
}
