import { toasts } from '../platform/toast';
import type { Day } from '../scene/day';
import type { ITime } from '../scene/types';
import { ruleWarnings, type RuleWarning } from '../scene/validators';

function warn(warning: RuleWarning | undefined): boolean {
  if (!warning) return true;
  toasts.show({ text: warning.text, duration: warning.duration, position: 'top' });
  return false;
}

const validateDuration = (start: ITime, end: ITime): boolean => warn(ruleWarnings.durationWarning(start, end));
const validateOverlaps = (day: Day): boolean => warn(ruleWarnings.overlapWarning(day));

/** Checks the event editors run before they store an edit; each shows its own warning. */
export const validators = { validateDuration, validateOverlaps };
