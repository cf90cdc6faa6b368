import type { Color } from '../scene/types';
import type { CurrentLight } from './replySchemas';

const OUTPUTS = ['0', '1', '2'] as const;

/**
 * Whether the lamp gives light: any channel of outputs "0", "1" or "2" above 0. A missing output
 * or channel counts as dark; further outputs are never looked at.
 */
export function givesLight(reply: CurrentLight): boolean {
  return OUTPUTS.some((name) => {
    const output = reply[name];
    if (!output) return false;
    return [output.r, output.g, output.b, output.w, output.y].some((channel) => (channel ?? 0) > 0);
  });
}

/**
 * The colour that output "0", the lamp's own, shows now: its r, g, b, w and y members are the red,
 * green, blue, cold-white and warm-white channels, as a manual light sends them; a missing one is 0.
 */
export function shownColor(reply: CurrentLight): Color {
  const output = reply['0'] ?? {};
  return { red: output.r ?? 0, green: output.g ?? 0, blue: output.b ?? 0, coldWhite: output.w ?? 0, warmWhite: output.y ?? 0 };
}
