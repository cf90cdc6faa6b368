import { translate } from '../../locales';
import type { Profile } from '../../scene/profile';
import { runInOf, runInProgress, type RunIn } from '../../scene/runIn';

export const runInWeeksText = (weeks: number): string => translate('run_in.weeks', { weeks });
export const runInPercentText = (percent: number): string => translate('run_in.percent', { percent });

/** The option's row in the panel, with its length and starting level. */
export function runInOptionLabel(profile: Pick<Profile, 'runIn'>): string {
  const { weeks, startPercent } = runInOf(profile);
  return translate('run_in.option', { weeks, percent: startPercent });
}

/** The line under a profile's title while its run-in waits for a transfer or is under way. */
export function runInNote(runIn: RunIn | undefined, today: Date): string | undefined {
  const progress = runInProgress(runIn, today);
  if (!progress) return undefined;
  if (progress.state === 'pending') return translate('run_in.pending');
  return translate('run_in.progress', { day: progress.day, days: progress.days });
}
