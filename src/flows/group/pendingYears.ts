import type { Profile } from '../../scene/profile';
import type { PredefinedScene } from '../../scene/types';
import { perStore } from '../keyedQueue';

/** What one controller still lacks of a year that went to several at once. */
export interface MissingYear {
  /** The year that went to it, as it went to the others. */
  scene: PredefinedScene;
  /** Its days that the controller acknowledged, from the first. */
  daysSent: number;
}

/**
 * A year that went to several controllers at once and did not reach all of them whole: the same
 * year (its weather draw, its run-in's first day) is what the others must get, so it is kept for
 * them until they hold it or another transfer takes its place.
 */
export interface PendingYears {
  /** The profile as it went out. */
  profile: Profile;
  missing: ReadonlyMap<string, MissingYear>;
}

/** Per transfer key (a group's id), for as long as the app runs; nothing of it is stored. */
export const pendingYearsOf = perStore(() => new Map<string, PendingYears>());
