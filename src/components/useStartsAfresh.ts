import { useState } from 'react';

/**
 * Whether this render is the first with these values. A dialog that opens again, or is given other
 * values, starts its edit from them instead of from an abandoned one: the caller resets its state
 * when this gives true, and React draws again at once, before anything is shown.
 */
export function useStartsAfresh(values: readonly unknown[]): boolean {
  const [given, setGiven] = useState(values);
  const afresh = values.length !== given.length || values.some((value, index) => value !== given[index]);
  if (afresh) setGiven(values);
  return afresh;
}
