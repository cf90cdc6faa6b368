import { translate, type TranslationKey, type TranslationValues } from '../../locales';
import { analytics } from '../../platform/analytics';
import type { AnalyticsParams } from '../../platform/analytics/types';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { errorReason } from '../../api/errorText';
import { whenInFront } from '../../app/front/departures';
import { labelled } from '../../locales/labelled';

/** Results reach the user as short toasts at the top of the screen, once the app is in front. */
export function toast(key: TranslationKey, values?: TranslationValues): void {
  const text = translate(key, values);
  whenInFront(() => toasts.show({ text, duration: 'short', position: 'top' }));
}

/** A failure with the reason after the translated one, both in the user's language. */
export function toastError(key: TranslationKey, error: unknown): void {
  const text = labelled(translate(key), errorReason(error));
  whenInFront(() => toasts.show({ text, duration: 'short', position: 'top' }));
}

/** Analytics never holds anything up; a failed report is only logged. */
export function report(event: string, params?: AnalyticsParams): void {
  analytics.logEvent(event, params).catch((error: unknown) => log('Could not report', event, error));
}

/**
 * How a transfer chain tells the user what became of it. On its own a controller's transfer toasts;
 * a transfer to several controllers collects each one's end and tells them together.
 */
export interface TransferNotices {
  show(key: TranslationKey, values?: TranslationValues): void;
  /** A failure with the error's own text after the translated one. */
  showError(key: TranslationKey, error: unknown): void;
}

export const TOAST_NOTICES: TransferNotices = { show: toast, showError: toastError };
