import { translate } from './index';

/**
 * A label and what follows it, as "Options: Mistvale®" or "The data transfer failed: <why>". French
 * sets a narrow no-break space before the colon, so the join is the catalogue's.
 */
export function labelled(label: string, text: string): string {
  return translate('utils.labelled', { label, text });
}
