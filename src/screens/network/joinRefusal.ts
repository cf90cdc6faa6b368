import { shownText } from '../../components/shownText';
import { translate, type TranslationKey } from '../../locales';
import { WlanJoinError, type JoinRefusal } from '../../platform/wlan/types';

const REFUSAL_TEXTS: Record<JoinRefusal, TranslationKey> = {
  'location-permission': 'controllers.join_location_permission',
  'location-precise': 'controllers.join_location_precise',
  'location-service': 'controllers.join_location_service',
  'wifi-off': 'controllers.join_wifi_off',
};

/**
 * What to tell the user when the system refused to join a network for want of something the user
 * can give (the location permission, the precise location, the location service, Wi-Fi); undefined
 * for any other failure.
 */
export function joinRefusalText(error: unknown, network: string): string | undefined {
  if (!(error instanceof WlanJoinError) || error.refusal === undefined) return undefined;
  return translate(REFUSAL_TEXTS[error.refusal], { name: shownText(network) });
}
