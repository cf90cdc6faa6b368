import type { UpdateState } from '../../api/firmwareUpdate';
import { translate } from '../../locales';

const MINUTE_MS = 60_000;

/**
 * How far the blocks have gone, in words: the share done and, once the pace is known, the time
 * left in whole minutes. Nothing while the image is still being loaded and checked.
 */
export function updateProgressText({ current, maximum, timeLeftMs }: Pick<UpdateState, 'current' | 'maximum' | 'timeLeftMs'>): string | undefined {
  if (!(maximum > 0)) return undefined;
  const percent = Math.floor((Math.min(current, maximum) / maximum) * 100);
  if (timeLeftMs === undefined) return translate('update.progress', { percent });
  if (timeLeftMs < MINUTE_MS) return translate('update.progress_under_a_minute', { percent });
  return translate('update.progress_minutes', { percent, minutes: Math.round(timeLeftMs / MINUTE_MS) });
}
