import type { Routine, RunningRoutine } from '../../scene/routine';
import { LazyStoredList, StoredList } from '../storedList';

export const ROUTINES_KEY_PREFIX = 'ROUTINES_';
export const RUNNING_ROUTINES_KEY = 'RUNNING_ROUTINES';

/** The key of the routines of a controller (its macAddress) or of a group (its id). */
export const routinesKey = (owner: string): string => ROUTINES_KEY_PREFIX + owner;

// The readers' schemas come with the first read.
const routineRecord = () => import('./routineRecord');
const storedRoutines = new LazyStoredList(() => routineRecord().then(({ readStoredRoutine }) => new StoredList<Routine>(readStoredRoutine)));
const storedRunning = new LazyStoredList(() => routineRecord().then(({ readStoredRunningRoutine }) => new StoredList<RunningRoutine>(readStoredRunningRoutine)));

/** The routines the user has set for the owner; none stored is an empty list. */
export async function readRoutines(owner: string): Promise<Routine[]> {
  return (await storedRoutines.load(routinesKey(owner))) ?? [];
}

export function writeRoutines(owner: string, routines: readonly Routine[]): Promise<void> {
  return storedRoutines.save(routinesKey(owner), routines);
}

export async function readRunningRoutines(): Promise<RunningRoutine[]> {
  return (await storedRunning.load(RUNNING_ROUTINES_KEY)) ?? [];
}

export function writeRunningRoutines(running: readonly RunningRoutine[]): Promise<void> {
  return storedRunning.save(RUNNING_ROUTINES_KEY, running);
}
