const two = (value: number) => String(value).padStart(2, '0');

/** The time left as a clock counts down, in whole seconds: "14:32", or "1:05:00" from an hour on. */
export function timeLeftText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}
