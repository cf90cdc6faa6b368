import { LazyStoredList, StoredList } from '../storedList';
import type { LampGroup } from './lampGroup';

export const GROUPS_KEY = 'GROUPS';

/**
 * Groups are the user's own work, as the controller list is: what can be read of a broken value is
 * kept. The reader's schemas come with the first read.
 */
const storedGroups = new LazyStoredList(() => import('./groupRecord').then(({ readStoredGroup }) => new StoredList(readStoredGroup, undefined, true)));

/**
 * The stored groups, or null when none are stored. A group that cannot be used, and the original of
 * one that had to be repaired, are set aside under a backup key; so is a value that is no list, of
 * which the groups that can be read are kept. The controllers are not touched.
 */
export function readGroups(): Promise<LampGroup[] | null> {
  return storedGroups.load(GROUPS_KEY);
}

export function writeGroups(groups: readonly LampGroup[]): Promise<void> {
  return storedGroups.save(GROUPS_KEY, groups);
}
