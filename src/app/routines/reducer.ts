import type { UnknownAction } from '@reduxjs/toolkit';
import type { Routine, RunningRoutine } from '../../scene/routine';
import { noEntries, withEntry, type Keyed } from '../keyed';
import { LOAD_ROUTINES, LOAD_RUNNING_ROUTINES, type RoutinesAction } from './actions';

export const STATE_NAME = 'routines';

export interface RoutinesState {
  /** The routines each owner's user has set, by owner; a kind that is missing is at its default. */
  routines: Keyed<Routine[]>;
  /** The routines that controllers or groups hold now; one per owner at most. */
  running: RunningRoutine[];
}

export const DEFAULT_STATE: RoutinesState = { routines: noEntries(), running: [] };

export function reducer(state: RoutinesState = DEFAULT_STATE, incoming: UnknownAction): RoutinesState {
  // The store hands every action to every slice; only this slice's types are read as its own.
  const action = incoming as RoutinesAction;
  switch (action.type) {
    case LOAD_ROUTINES:
      return { ...state, routines: withEntry(state.routines, action.data.owner, action.data.routines) };
    case LOAD_RUNNING_ROUTINES:
      return { ...state, running: action.data };
    default:
      return state;
  }
}
