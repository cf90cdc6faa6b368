import { formatTime } from '../../components/formatTime';
import { translate } from '../../locales';
import type { RoutineKind } from '../../scene/routine';

/** A routine's shown name. */
export function routineLabel(kind: RoutineKind): string {
  return translate(`routines.${kind}`);
}

/** The phone's time of day at `time` (ms since the epoch), as the language writes it. */
export function clockTimeOf(time: number): string {
  const date = new Date(time);
  return formatTime({ hour: date.getHours(), minute: date.getMinutes() });
}
