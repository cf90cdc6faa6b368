import type { Action } from '../action';
import type { LampGroup } from './lampGroup';

export const LOAD_GROUPS = '@GROUPS/LOAD';
export const SELECT_GROUP = '@GROUPS/SELECT';

export type GroupsAction =
  /** The whole list, in the order it is stored. */
  | Action<typeof LOAD_GROUPS, LampGroup[]>
  /** The id of the group whose screen is open, or empty. */
  | Action<typeof SELECT_GROUP, string>;
