import { LightsApi } from '../../api/LightsApi';
import type { Controller } from '../../app/controller';

/**
 * One lamp that a routine is sent to: a controller with the endpoint family that reaches it. A
 * group's routine goes to each of its members, each with its own.
 */
export interface RoutineLamp {
  /** The controller's name as the user sees it, for messages. */
  name: string;
  /** Lamps with the colour effect have red, green and blue besides the two whites. */
  withColors: boolean;
  lights: Pick<LightsApi, 'setManualLights'>;
}

/** The lamp of a controller reached through the client of the connected controller. */
export function connectedLamp(controller: Pick<Controller, 'ssid' | 'effectLightning'>, lights: Pick<LightsApi, 'setManualLights'> = LightsApi.getSingleton()): RoutineLamp {
  return { name: controller.ssid, withColors: controller.effectLightning, lights };
}
