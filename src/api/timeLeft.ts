/**
 * The time a run of equal steps still needs, at the pace of the steps done so far; undefined until
 * one step is done, as there is no pace to go by before.
 */
export function timeLeftMs(startedAt: number, now: number, done: number, total: number): number | undefined {
  if (done <= 0 || total <= 0) return undefined;
  const left = Math.max(0, total - done);
  return Math.max(0, now - startedAt) * (left / done);
}
