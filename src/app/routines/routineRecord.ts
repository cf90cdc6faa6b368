import { z } from '../../scene/schemaLibrary';
import { defaultRoutine, isLampColor, isRoutineDuration, isRoutineKind, ROUTINE_MINUTES_MAX, type Routine, type RunningRoutine } from '../../scene/routine';
import type { Color } from '../../scene/types';
import type { EntryRead } from '../storedList';

/*
 * The stored forms of routines, and how a stored value is read back. Two records:
 * - under "ROUTINES_" + owner (a controller's key, or a group's id), a JSON array of the routines
 *   the user has set: { kind, color, minutes }, colour channels 0..255 as the app holds them. A
 *   routine that is not stored is at its default.
 * - under "RUNNING_ROUTINES", a JSON array of the routines that controllers hold at the moment:
 *   { owner, kind, color, startedAt, endsAt }, times in ms since the epoch (phone time).
 * Both are read entry by entry; what cannot be used is kept aside under a backup key.
 */

function buildSchemas() {
  const color = z.object({ red: z.number(), green: z.number(), blue: z.number(), coldWhite: z.number(), warmWhite: z.number() }).refine(isLampColor);
  return {
    routine: z.looseObject({ kind: z.string().refine(isRoutineKind), color: z.unknown(), minutes: z.unknown() }),
    color,
    running: z.object({
      owner: z.string().min(1),
      kind: z.string().refine(isRoutineKind),
      color,
      startedAt: z.number().int().nonnegative(),
      endsAt: z.number().int(),
    }),
  };
}

let schemas: ReturnType<typeof buildSchemas> | undefined;

/** Made when a stored value is first read: a first start, with nothing stored, does not build them. */
function schemasNow(): ReturnType<typeof buildSchemas> {
  schemas ??= buildSchemas();
  return schemas;
}

/** A routine's colour as the user set it, checked where it enters: whole channels 0..255 within the white budget. */
export function readRoutineColor(value: unknown): Color | undefined {
  const parsed = schemasNow().color.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

/**
 * A stored routine as the app uses it, or undefined when it cannot be used: no known kind, or a
 * Feeding colour that is unreadable (its default follows the daylight colour, which is only known
 * when it is shown, so such a Feeding is left at its default as a whole). A duration the wheel does
 * not offer, or another routine's unreadable colour, takes the routine's default and marks it
 * repaired, so that the original is kept aside.
 */
export function readStoredRoutine(entry: unknown): EntryRead<Routine> | undefined {
  const parsed = schemasNow().routine.safeParse(entry);
  if (!parsed.success) return undefined;
  const kind = parsed.data.kind as Routine['kind'];
  const fallback = defaultRoutine(kind, { red: 0, green: 0, blue: 0, coldWhite: 0, warmWhite: 0 });
  const storedColor = readRoutineColor(parsed.data.color);
  if (!storedColor && kind === 'feeding') return undefined;
  const minutes = typeof parsed.data.minutes === 'number' && isRoutineDuration(parsed.data.minutes) ? parsed.data.minutes : undefined;
  return {
    value: { kind, color: storedColor ?? fallback.color, minutes: minutes ?? fallback.minutes },
    repaired: storedColor === undefined || minutes === undefined,
  };
}

/** The longest routine, and a minute more for a phone clock that was set while it ran. */
const LONGEST_RUN_MS = (ROUTINE_MINUTES_MAX + 1) * 60 * 1000;

/** A stored running routine, or undefined when it is broken; one that has ended already is still read. */
export function readStoredRunningRoutine(entry: unknown): EntryRead<RunningRoutine> | undefined {
  const parsed = schemasNow().running.safeParse(entry);
  if (!parsed.success) return undefined;
  const { owner, startedAt, endsAt } = parsed.data;
  // One that starts later than now was never started by this phone, and would show as running.
  if (endsAt <= startedAt || endsAt - startedAt > LONGEST_RUN_MS || startedAt > Date.now()) return undefined;
  return { value: { owner, kind: parsed.data.kind as Routine['kind'], color: parsed.data.color, startedAt, endsAt }, repaired: false };
}
