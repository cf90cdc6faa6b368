import { log } from '../../platform/log';
import type { ControllerRecord } from './records';

/**
 * Keeps in the controller's record how much of a predefined year reached it. A year that stopped
 * part-way leaves the controller with those days of the new profile and the rest of the year
 * before, which the record holds until a whole year has gone up. A year that stopped before its
 * first day changed nothing on the controller, so an earlier cut-off year stays recorded.
 *
 * Every chain that sends a predefined year ends with this, for each controller it served.
 */
export async function recordYearSent(controller: ControllerRecord, profileId: string, daysSent: number, daysTotal: number): Promise<void> {
  if (daysSent === 0) return;
  const incompleteYear = daysSent < daysTotal ? { profileId, daysSent, daysTotal } : undefined;
  if (!incompleteYear && !controller.get().incompleteYear) return;
  controller.change({ incompleteYear });
  await controller.save().catch((error: unknown) => log('Could not store how much of the year reached', controller.key, error));
}
