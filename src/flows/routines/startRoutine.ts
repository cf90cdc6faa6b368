import { rememberRunningRoutine } from '../../app/routines';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import type { Routine } from '../../scene/routine';
import type { StoreAccess } from '../transfer/records';
import { toast } from '../transfer/notify';
import { lampOutcome, type LampOutcome } from './lampOutcome';
import { END_HOLD_SECONDS, holdColor } from './routineLight';
import { routineActivityOf } from './routineActivity';
import type { RoutineLamp } from './routineLamp';
import { routineLabel } from './routineTexts';

/**
 * Starts a routine on every lamp of the owner (one controller, or each member of a group). Each
 * controller holds the colour for the routine's duration and then returns to its program by
 * itself; the app sends nothing more for that. Only when every lamp has taken it is the routine
 * remembered; otherwise the lamps that may have taken it are sent the end, the user is told why,
 * and nothing is left running. Gives whether it runs.
 */
export function startRoutine(store: StoreAccess, owner: string, lamps: readonly RoutineLamp[], routine: Routine, now: () => number = Date.now): Promise<boolean> {
  return routineActivityOf(store).queue(owner, async () => {
    const seconds = routine.minutes * 60;
    const startedAt = now();
    const outcomes = await Promise.all(lamps.map((lamp) => lampOutcome(() => holdColor(lamp, routine.color, seconds))));
    const failure = outcomes.findIndex((outcome) => !outcome.taken);
    if (failure >= 0) {
      await undo(lamps, outcomes, routine);
      tellFailure(routine, lamps, failure, outcomes[failure]);
      return false;
    }
    try {
      await rememberRunningRoutine({ owner, kind: routine.kind, color: routine.color, startedAt, endsAt: startedAt + seconds * 1000 }, now(), store.dispatch);
      return true;
    } catch (error) {
      // Not shown on the screen, it could not be ended there either: it must not run.
      log('Could not remember the routine of', owner, error);
      await undo(lamps, [], routine);
      toast('routines.start_failed', { routine: routineLabel(routine.kind), reason: translate('routines.not_stored') });
      return false;
    }
  });
}

/** Every lamp that did not plainly refuse may hold the routine's colour: it is ended at once. */
async function undo(lamps: readonly RoutineLamp[], outcomes: readonly LampOutcome[], routine: Routine): Promise<void> {
  const holding = lamps.filter((_, i) => {
    const outcome = outcomes[i];
    return outcome === undefined || outcome.taken || !outcome.refused;
  });
  await Promise.all(
    holding.map((lamp) =>
      holdColor(lamp, routine.color, END_HOLD_SECONDS).catch((error: unknown) => log('Could not take back the routine on', lamp.name, error)),
    ),
  );
}

function tellFailure(routine: Routine, lamps: readonly RoutineLamp[], index: number, outcome: LampOutcome): void {
  const reason = outcome.taken ? '' : outcome.reason;
  const name = routineLabel(routine.kind);
  if (lamps.length > 1) toast('routines.start_failed_on', { routine: name, controller: lamps[index].name, reason });
  else toast('routines.start_failed', { routine: name, reason });
}
