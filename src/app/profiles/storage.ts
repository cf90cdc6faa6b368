import { keyValueStore } from '../../platform/storage';
import type { Profile } from '../../scene/profile';
import { StoredList } from '../storedList';
import { readStoredProfile } from './storedProfile';

export const PROFILES_KEY_PREFIX = 'PROFILES_';
export const SELECTED_PROFILE_KEY_PREFIX = 'SELECTED_PROFILE_';

export const profilesKey = (macAddress: string): string => PROFILES_KEY_PREFIX + macAddress;
export const selectedProfileKey = (macAddress: string): string => SELECTED_PROFILE_KEY_PREFIX + macAddress;

const storedProfiles = new StoredList<Profile>(readStoredProfile);

/**
 * The controller's stored profile list, or null when none is stored. A profile without id, and the
 * original of one that had to be repaired, are set aside under a backup key.
 */
export function readProfiles(macAddress: string): Promise<Profile[] | null> {
  return storedProfiles.load(profilesKey(macAddress));
}

export function writeProfiles(macAddress: string, profiles: readonly Profile[]): Promise<void> {
  return storedProfiles.save(profilesKey(macAddress), profiles);
}

export async function writeSelectedProfile(macAddress: string, id: string): Promise<void> {
  await keyValueStore.setItem(selectedProfileKey(macAddress), id);
}

/** A group that is dissolved leaves no program behind. */
export async function removeStoredProfiles(key: string): Promise<void> {
  await keyValueStore.removeItem(profilesKey(key));
  await keyValueStore.removeItem(selectedProfileKey(key));
}
