/** Routines: a colour that the lamps hold for a while before they return to their program by themselves. */
export { startRoutine } from './startRoutine';
export { endRoutine, endRoutineAtOnce, endRoutineFirst, routineReplaced, type RoutineEnd } from './endRoutine';
export { connectedLamp, type RoutineLamp } from './routineLamp';
export { RoutineActivity, routineActivityOf } from './routineActivity';
export { END_HOLD_SECONDS } from './routineLight';
export { routineLabel, routineDurationText, clockTimeOf } from './routineTexts';
