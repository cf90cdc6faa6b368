import { translate, type TranslationKey, type TranslationValues } from '../../locales';
import { analytics } from '../../platform/analytics';
import type { AnalyticsParams } from '../../platform/analytics/types';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { errorReason } from '../../api/errorText';
import { labelled } from '../../locales/labelled';

/** Results reach the user as short toasts at the top of the screen. */
export function toast(key: TranslationKey, values?: TranslationValues): void {
  toasts.show({ text: translate(key, values), duration: 'short', position: 'top' });
}

/** A failure with the reason after the translated one, both in the user's language. */
export function toastError(key: TranslationKey, error: unknown): void {
  toasts.show({ text: labelled(translate(key), errorReason(error)), duration: 'short', position: 'top' });
}

/** Analytics never holds anything up; a failed report is only logged. */
export function report(event: string, params?: AnalyticsParams): void {
  analytics.logEvent(event, params).catch((error: unknown) => log('Could not report', event, error));
}
