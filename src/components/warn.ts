import { translate } from '../locales';
import { alerts } from '../platform/alert';

/** A warning the user only acknowledges. */
export function warn(message: string): void {
  alerts.show({ title: translate('warning'), message, buttons: [{ text: translate('ok'), style: 'cancel' }] });
}
