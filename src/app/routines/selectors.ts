import { createSelector } from '@reduxjs/toolkit';
import { lightColor } from '../../scene/lampTable';
import type { Routine, RunningRoutine } from '../../scene/routine';
import type { Color } from '../../scene/types';
import { getSelectedController } from '../controllers/selectors';
import { getSelectedProfile } from '../profiles/selectors';
import { entryOf } from '../keyed';
import type { RootState } from '../store';

const NO_ROUTINES: Routine[] = [];
const DARK: Color = { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 };

/** The routines the owner's user has set, as stored; the others are at their defaults. */
export const storedRoutinesOf = (state: RootState, owner: string): Routine[] => entryOf(state.routines.routines, owner) ?? NO_ROUTINES;

/** The routine the owner's controllers hold, as remembered; it may have ended since. */
export const runningRoutineOf = (state: RootState, owner: string): RunningRoutine | undefined => state.routines.running.find((r) => r.owner === owner);

/** The daylight that the selected controller's lamp shows for its selected profile: Feeding's default follows it. */
export const getSelectedControllerDaylight: (state: RootState) => Color = createSelector([getSelectedController, getSelectedProfile], (controller, profile) =>
  controller && profile ? lightColor(profile, controller.watt) : DARK,
);
