import { formatTime } from '../../components/formatTime';
import { translate } from '../../locales';
import type { RoutineKind } from '../../scene/routine';

/** A routine's shown name. */
export function routineLabel(kind: RoutineKind): string {
  return translate(`routines.${kind}`);
}

/** A routine's duration as the wheel and the buttons show it: "15 min", "1 h", "1 h 30 min". */
export function routineDurationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return translate('routines.minutes', { minutes: rest });
  if (rest === 0) return translate('routines.hours', { hours });
  return translate('routines.hours_minutes', { hours, minutes: rest });
}

/** The phone's time of day at `time` (ms since the epoch), as the language writes it. */
export function clockTimeOf(time: number): string {
  const date = new Date(time);
  return formatTime({ hour: date.getHours(), minute: date.getMinutes() });
}
