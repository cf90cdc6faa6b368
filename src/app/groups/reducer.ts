import type { UnknownAction } from '@reduxjs/toolkit';
import { LOAD_GROUPS, SELECT_GROUP, type GroupsAction } from './actions';
import type { LampGroup } from './lampGroup';

export const STATE_NAME = 'groups';

export interface GroupsState {
  groups: LampGroup[];
  /** Id of the group whose screen is open; empty for none. */
  selected: string;
}

export const DEFAULT_STATE: GroupsState = { groups: [], selected: '' };

export function reducer(state: GroupsState = DEFAULT_STATE, incoming: UnknownAction): GroupsState {
  // The store hands every action to every slice; only this slice's types are read as its own.
  const action = incoming as GroupsAction;
  switch (action.type) {
    case LOAD_GROUPS:
      return { ...state, groups: action.data };
    case SELECT_GROUP:
      return { ...state, selected: action.data };
    default:
      return state;
  }
}
