import { translate, type TranslationKey } from './index';

/** The name of a weekday (0 Sunday .. 6 Saturday) in the user's language. */
export function weekdayName(weekday: number): string {
  return translate(`days.${weekday}` as TranslationKey);
}
