import { locationService } from '../../platform/location';
import type { PositionOptions } from '../../platform/location/types';

/** Error code of a position request while the device's location service is switched off. */
const POSITION_UNAVAILABLE = 2;

/**
 * Options of the probing position request. Low accuracy and a cached fix of up to a minute are
 * enough to learn whether a position can be had; the time-out matches the period of the checks,
 * so that a hanging request never outlives more than one check. The checks run by themselves, so the
 * request shows no dialog (not even Android's "turn on location").
 */
export const PROBE_POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000, mayShowDialogs: false };

function isUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === POSITION_UNAVAILABLE;
}

/**
 * Asks once for the position. Only "position unavailable" means the location cannot be used: any
 * other failure (a time-out, a slow first fix) still leaves it usable for the sun and moon times.
 */
export async function positionUsable(): Promise<boolean> {
  try {
    await locationService.getCurrentPosition(PROBE_POSITION_OPTIONS);
    return true;
  } catch (error) {
    return !isUnavailable(error);
  }
}
