import { forgetRunningRoutine, runningRoutineOf } from '../../app/routines';
import { log } from '../../platform/log';
import { isRoutineRunning, type RunningRoutine } from '../../scene/routine';
import type { StoreAccess } from '../transfer/records';
import { toast } from '../transfer/notify';
import { lampOutcome } from './lampOutcome';
import { END_HOLD_SECONDS, holdColor } from './routineLight';
import { routineActivityOf } from './routineActivity';
import type { RoutineLamp } from './routineLamp';
import { clockTimeOf, routineLabel } from './routineTexts';

/** 'none': no routine ran; 'failed': a lamp did not take the end, and returns by itself at the routine's end. */
export type RoutineEnd = 'ended' | 'failed' | 'none';

/**
 * Ends the owner's routine at once: every lamp holds its colour for a second more and then returns
 * to its program. It is forgotten only when every lamp took that; otherwise it stays shown, since
 * the lamps that did not take it go on holding it until its planned end.
 */
export function endRoutine(store: StoreAccess, owner: string, lamps: readonly RoutineLamp[], now: () => number = Date.now): Promise<RoutineEnd> {
  return routineActivityOf(store).queue(owner, async () => {
    const running = runningRoutineOf(store.getState(), owner);
    if (!running) return 'none';
    if (!isRoutineRunning(running, now())) {
      await forget(store, running);
      return 'none';
    }
    const outcomes = await Promise.all(lamps.map((lamp) => lampOutcome(() => holdColor(lamp, running.color, END_HOLD_SECONDS))));
    if (!outcomes.every((outcome) => outcome.taken)) return 'failed';
    await forget(store, running);
    return 'ended';
  });
}

function forget(store: StoreAccess, running: RunningRoutine): Promise<void> {
  return forgetRunningRoutine(running.owner, store.dispatch, running.startedAt);
}

/** The user's end: a failure is told, with the time at which the lamp returns by itself. */
export async function endRoutineAtOnce(store: StoreAccess, owner: string, lamps: readonly RoutineLamp[], now: () => number = Date.now): Promise<RoutineEnd> {
  const running = runningRoutineOf(store.getState(), owner);
  const ended = await endRoutine(store, owner, lamps, now);
  if (ended === 'failed' && running) {
    toast('routines.end_failed', { routine: routineLabel(running.kind), time: clockTimeOf(running.endsAt) });
  }
  return ended;
}

/**
 * Before a transfer, an activation or the lamp switch, which do not take the routine's place on the
 * lamp by themselves. Whatever comes of it, the caller goes on; a routine that could not be ended
 * stays shown until the lamp returns by itself.
 */
export async function endRoutineFirst(store: StoreAccess, owner: string, lamps: readonly RoutineLamp[]): Promise<void> {
  try {
    if ((await endRoutine(store, owner, lamps)) === 'failed') log('The routine of', owner, 'could not be ended before going on');
  } catch (error) {
    log('Could not end the routine of', owner, error);
  }
}

/**
 * Another manual light (a preview, a live colour) has taken the routine's place on the lamp, sent
 * at `sentAt`: the routine is over. A routine started after that light is kept.
 */
export function routineReplaced(store: StoreAccess, owner: string, sentAt: number): Promise<void> {
  return routineActivityOf(store).queue(owner, () => forgetRunningRoutine(owner, store.dispatch, sentAt));
}
