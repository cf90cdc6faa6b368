import { locationService } from '../platform/location';
import { log } from '../platform/log';
import type { DateData } from '../scene/dateDataTypes';
import { buildDateData } from '../scene/sunMoonYear';
import { getLocation } from './location';

/**
 * A year of date data with geographical sun times and the moon at the phone's position, or
 * nothing when no position is obtained (time-out, refused permission, location off).
 *
 * The when-in-use setup asks nothing when the permission is already granted, which the
 * transfer checks before it gets here.
 */
export async function computeDateData(now: Date = new Date()): Promise<DateData | undefined> {
  try {
    await locationService.requestWhenInUseAuthorization();
    const position = await getLocation();
    return buildDateData(now, { sunAt: position, moonAt: position, log });
  } catch (error) {
    log('Could not compute date data:', error);
    return undefined;
  }
}

/**
 * A year of date data with sunrise 08:00 and sunset 17:30, and the moon from the phone's
 * position when `moonlight` is on; nothing when that position is not obtained. Without
 * moonlight the location service is not touched at all.
 */
export async function defaultDateData(moonlight = true, now: Date = new Date()): Promise<DateData | undefined> {
  if (!moonlight) return buildDateData(now, { log });
  try {
    await locationService.requestWhenInUseAuthorization();
    log('including moonlight, check location');
    const position = await getLocation();
    log('Fetched location:', position);
    return buildDateData(now, { moonAt: position, log });
  } catch (error) {
    log('Could not get the location for the moon data:', error);
    return undefined;
  }
}
