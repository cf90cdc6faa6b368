import { isLampColor, isRoutineDuration, type Routine, type RoutineKind, type RunningRoutine } from '../../scene/routine';
import type { Dispatch } from '../action';
import { storageQueue } from '../storageQueue';
import { LOAD_ROUTINES, LOAD_RUNNING_ROUTINES, type RoutinesAction } from './actions';
import { storedRoutine } from './storedForm';
import { readRoutines, readRunningRoutines, writeRoutines, writeRunningRoutines } from './storage';

type RoutinesDispatch = Dispatch<RoutinesAction>;

/**
 * Brings the owner's routines into the store, and with them the routines that controllers hold
 * now, so that one still running when the app was closed shows again.
 */
export function loadRoutines(owner: string, dispatch: RoutinesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const routines = await readRoutines(owner);
    const running = await readRunningRoutines();
    dispatch({ type: LOAD_ROUTINES, data: { owner, routines } });
    dispatch({ type: LOAD_RUNNING_ROUTINES, data: running });
  });
}

/** Brings the routines that controllers and groups hold now into the store, for the list of them all. */
export function loadRunningRoutines(dispatch: RoutinesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    dispatch({ type: LOAD_RUNNING_ROUTINES, data: await readRunningRoutines() });
  });
}

/** Stores a routine the user has set, in place of the owner's routine of its kind. */
export function saveRoutine(owner: string, routine: Routine, dispatch: RoutinesDispatch): Promise<void> {
  if (!isLampColor(routine.color) || !isRoutineDuration(routine.minutes)) {
    return Promise.reject(new Error(`not a routine the lamp can hold: ${JSON.stringify(routine)}`));
  }
  return changeRoutines(owner, (routines) => [...routines.filter((r) => r.kind !== routine.kind), storedRoutine(routine)], dispatch);
}

/** The owner's routine of this kind goes back to its default. */
export function resetRoutine(owner: string, kind: RoutineKind, dispatch: RoutinesDispatch): Promise<void> {
  return changeRoutines(owner, (routines) => routines.filter((r) => r.kind !== kind), dispatch);
}

function changeRoutines(owner: string, change: (routines: Routine[]) => Routine[], dispatch: RoutinesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const routines = change(await readRoutines(owner));
    await writeRoutines(owner, routines);
    dispatch({ type: LOAD_ROUTINES, data: { owner, routines } });
  });
}

/**
 * A controller renamed by the app is stored under its new name: its routines go with it, and so
 * does a routine it holds now. Nothing happens when the new name has routines of its own.
 */
export function carryRoutinesOver(from: string, to: string, dispatch: RoutinesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    if (from === to) return;
    const routines = await readRoutines(from);
    if (routines.length > 0 && (await readRoutines(to)).length === 0) {
      await writeRoutines(to, routines);
      dispatch({ type: LOAD_ROUTINES, data: { owner: to, routines } });
    }
    const running = await readRunningRoutines();
    if (!running.some((r) => r.owner === from) || running.some((r) => r.owner === to)) return;
    const moved = running.map((r) => (r.owner === from ? { ...r, owner: to } : r));
    await writeRunningRoutines(moved);
    dispatch({ type: LOAD_RUNNING_ROUTINES, data: moved });
  });
}

/**
 * Remembers the routine that the owner's controllers hold from now on, in place of any earlier
 * one. Routines that have ended are left out as the list is written.
 */
export function rememberRunningRoutine(running: RunningRoutine, now: number, dispatch: RoutinesDispatch): Promise<void> {
  return changeRunning((list) => [...list.filter((r) => r.owner !== running.owner && r.endsAt > now), running], dispatch);
}

/**
 * Forgets the owner's running routine: it has been ended, or another light has taken its place.
 * With `startedBy`, only a run started by that time is forgotten, so that a late report about an
 * earlier run cannot forget a routine started since.
 */
export function forgetRunningRoutine(owner: string, dispatch: RoutinesDispatch, startedBy = Infinity): Promise<void> {
  return changeRunning((list) => list.filter((r) => r.owner !== owner || r.startedAt > startedBy), dispatch);
}

function changeRunning(change: (running: RunningRoutine[]) => RunningRoutine[], dispatch: RoutinesDispatch): Promise<void> {
  return storageQueue.run(async () => {
    const before = await readRunningRoutines();
    const running = change(before);
    if (running.length === before.length && running.every((r, i) => r === before[i])) {
      dispatch({ type: LOAD_RUNNING_ROUTINES, data: before });
      return;
    }
    await writeRunningRoutines(running);
    dispatch({ type: LOAD_RUNNING_ROUTINES, data: running });
  });
}
