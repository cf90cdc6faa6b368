import { StoredList } from '../storedList';
import { readStoredGroup, type LampGroup } from './groupRecord';

export const GROUPS_KEY = 'GROUPS';

const storedGroups = new StoredList(readStoredGroup);

/**
 * The stored groups, or null when none are stored. A group that cannot be used, and the original of
 * one that had to be repaired, are set aside under a backup key; the controllers are not touched.
 */
export function readGroups(): Promise<LampGroup[] | null> {
  return storedGroups.load(GROUPS_KEY);
}

export function writeGroups(groups: readonly LampGroup[]): Promise<void> {
  return storedGroups.save(GROUPS_KEY, groups);
}
