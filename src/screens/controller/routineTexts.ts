import { translate } from '../../locales';

/** A routine's duration as the wheel and the buttons show it: "15 min", "1 h", "1 h 30 min". */
export function routineDurationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return translate('routines.minutes', { minutes: rest });
  if (rest === 0) return translate('routines.hours', { hours });
  return translate('routines.hours_minutes', { hours, minutes: rest });
}

const two = (value: number) => String(value).padStart(2, '0');

/** The time left as a clock counts down, in whole seconds: "14:32", or "1:05:00" from an hour on. */
export function timeLeftText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}
