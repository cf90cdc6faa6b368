import { locationService } from '../platform/location';
import type { Position } from '../platform/location/types';

/** A cached position up to ten minutes old is good enough for sun and moon times. */
export const LOCATION_OPTIONS = { enableHighAccuracy: false, timeout: 5000, maximumAge: 600_000 };

/** One request for the phone's position; fails with the location service's error. */
export function getLocation(): Promise<Position> {
  return locationService.getCurrentPosition(LOCATION_OPTIONS);
}
