import type { Routine, RunningRoutine } from '../../scene/routine';
import type { Action } from '../action';

export const LOAD_ROUTINES = '@ROUTINES/LOAD';
export const LOAD_RUNNING_ROUTINES = '@ROUTINES/LOAD_RUNNING';

export type RoutinesAction =
  /** owner: a controller's macAddress or a group's id; routines: the ones the user has set, as stored. */
  | Action<typeof LOAD_ROUTINES, { owner: string; routines: Routine[] }>
  /** Every routine that a controller or group holds now, as stored. */
  | Action<typeof LOAD_RUNNING_ROUTINES, RunningRoutine[]>;
