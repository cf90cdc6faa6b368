import type { Color } from '../../scene/types';
import { routineLampColor } from '../../scene/routine';
import type { RoutineLamp } from './routineLamp';

/**
 * A routine's light outranks the running scene, as a preview does (priority 1), and leaves the
 * lamp's own switch state alone (0). Every manual light the app sends has this priority, so each
 * takes the place of the one before.
 */
const ROUTINE_SWITCH = 0;
const ROUTINE_PRIO = 1;
/**
 * Ending a routine at once: the same colour held for one second more, after which the controller
 * returns to its program by itself, as it does when any held colour runs out.
 */
export const END_HOLD_SECONDS = 1;

/** Asks the lamp to hold the colour for `seconds`, with its channels. */
export function holdColor(lamp: RoutineLamp, color: Color, seconds: number): Promise<boolean> {
  return lamp.lights.setManualLights(routineLampColor(color, lamp.withColors), ROUTINE_SWITCH, seconds, ROUTINE_PRIO);
}
