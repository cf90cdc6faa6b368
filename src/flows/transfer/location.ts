import { checkLocationPermission } from '../../app/network';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import type { TransferContext } from './context';

/** Only geographical sun times and moonlight need the phone's position. */
export function needsPosition(profile: Pick<Profile, 'realSunTimes' | 'moonlight'>): boolean {
  return profile.realSunTimes || profile.moonlight;
}

/**
 * Whether the transfer of this profile may go ahead as far as the position is concerned. A profile
 * that needs no position does not touch the location service at all, not even to check.
 */
export async function locationReady(ctx: Pick<TransferContext, 'store'>, profile: Profile): Promise<boolean> {
  if (!needsPosition(profile)) return true;
  const usable = await checkLocationPermission(ctx.store.dispatch);
  log('Checked location', usable);
  return usable;
}
