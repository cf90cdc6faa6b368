import type { WeekOnLamps } from '../../scene/day';
import type { Profile } from '../../scene/profile';
import type { Action } from '../action';

export const LOAD_PROFILES = '@PROFILES/LOAD';
export const SELECT_PROFILE = '@PROFILES/SELECT';
export const EDIT_PROFILE = '@PROFILES/EDIT_PROFILE';
export const EDIT_DAY = '@PROFILES/EDIT_DAY';
export const SENT_WEEK = '@PROFILES/SENT_WEEK';

export type ProfilesAction =
  /** controller: the controller's macAddress; profiles: its whole list, sorted by id. */
  | Action<typeof LOAD_PROFILES, { controller: string; profiles: Profile[] }>
  /** controller: the controller's macAddress; profile: the id of its selected profile. */
  | Action<typeof SELECT_PROFILE, { controller: string; profile: string }>
  | Action<typeof EDIT_PROFILE, string>
  | Action<typeof EDIT_DAY, number>
  /** controller: the program's key; days: its manual week as its lamps hold it, null while that is not known. */
  | Action<typeof SENT_WEEK, { controller: string; days: WeekOnLamps | null }>;
