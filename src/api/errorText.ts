import { LocationError } from '../platform/location/types';
import { currentLanguage, translate } from '../locales';
import { ControllerError } from './ControllerError';

/** The text a log line or a report carries for an error: its message, or the value itself when it is no Error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Seconds to a tenth, with the language's decimal mark ("0.2", "0,2"). */
function secondsText(milliseconds: number): string {
  return new Intl.NumberFormat(currentLanguage(), { maximumFractionDigits: 1 }).format(Math.round(milliseconds / 100) / 10);
}

function controllerReason(error: ControllerError): string {
  switch (error.kind) {
    case 'timeout':
      return error.timeoutMs ? translate('errors.timeout_within', { seconds: secondsText(error.timeoutMs) }) : translate('errors.timeout');
    case 'unreachable':
      return translate('errors.unreachable');
    case 'status':
      return translate('errors.status', { status: error.status ?? '' });
    case 'bad reply':
      return error.limitBytes ? translate('errors.too_large', { kilobytes: Math.round(error.limitBytes / 1024) }) : translate('errors.bad_reply');
  }
}

const LOCATION_REASONS = { 1: 'location_permission_title', 2: 'errors.no_position', 3: 'errors.position_timeout' } as const;

/**
 * Why something failed, in the user's language, for the toast that shows it after the failure's own
 * text. Only the kinds are put in words: the English details of a library or a reply stay in the log.
 */
export function errorReason(error: unknown): string {
  if (error instanceof ControllerError) return controllerReason(error);
  if (error instanceof LocationError && error.code in LOCATION_REASONS) return translate(LOCATION_REASONS[error.code as keyof typeof LOCATION_REASONS]);
  return translate('errors.unexpected');
}
