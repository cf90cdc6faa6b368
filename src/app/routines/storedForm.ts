import type { Routine } from '../../scene/routine';

/** Exactly the members of a stored routine, in their order, whatever else the value carries. */
export function storedRoutine({ kind, color: { red, green, blue, coldWhite, warmWhite }, minutes }: Routine): Routine {
  return { kind, color: { red, green, blue, coldWhite, warmWhite }, minutes };
}
