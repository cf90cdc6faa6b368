export * from './actions';
export { DEFAULT_STATE, STATE_NAME, reducer, type RoutinesState } from './reducer';
export * from './operations';
export * from './selectors';
export { ROUTINES_KEY_PREFIX, RUNNING_ROUTINES_KEY, routinesKey } from './storage';
export { readRoutineColor, readStoredRoutine, readStoredRunningRoutine } from './routineRecord';
export { storedRoutine } from './storedForm';
