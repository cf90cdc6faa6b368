import { log } from '../../platform/log';
import { keyValueStore } from '../../platform/storage';
import type { WeekOnLamps } from '../../scene/day';
import type { Profile } from '../../scene/profile';
import { LazyStoredList, StoredList } from '../storedList';

export const PROFILES_KEY_PREFIX = 'PROFILES_';
export const SELECTED_PROFILE_KEY_PREFIX = 'SELECTED_PROFILE_';
/**
 * A program's manual week as its lamps hold it: as it last went up, or was read back from them.
 * The week the phone holds is compared with it to mark the days not on the lamps yet. It belongs to
 * this phone, so no backup carries it.
 */
export const SENT_WEEK_KEY_PREFIX = 'SENT_WEEK_';

export const profilesKey = (macAddress: string): string => PROFILES_KEY_PREFIX + macAddress;
export const selectedProfileKey = (macAddress: string): string => SELECTED_PROFILE_KEY_PREFIX + macAddress;
const sentWeekKey = (macAddress: string): string => SENT_WEEK_KEY_PREFIX + macAddress;

/** The reader's schemas come with the first read. */
const storedProfiles = new LazyStoredList(() => import('./storedProfile').then(({ readStoredProfile }) => new StoredList<Profile>(readStoredProfile)));

/** The week the program's lamps hold, or null when it is not known or what is stored cannot be read. */
export async function readSentWeek(macAddress: string): Promise<WeekOnLamps | null> {
  const text = await keyValueStore.getItem(sentWeekKey(macAddress));
  if (text === null) return null;
  const { sentWeekSchema } = await import('./sentWeekSchema');
  try {
    return sentWeekSchema.parse(JSON.parse(text));
  } catch {
    log('The week on the lamps of', macAddress, 'cannot be read; it is taken as the one the phone holds');
    return null;
  }
}

export async function writeSentWeek(macAddress: string, days: WeekOnLamps): Promise<void> {
  await keyValueStore.setItem(sentWeekKey(macAddress), JSON.stringify(days));
}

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
  await keyValueStore.removeItem(sentWeekKey(key));
}
