import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import { wlan } from '../../platform/wlan';
import { shownText } from '../../components/shownText';

/** Controllers' access points carry names that begin so; on Android only these are rejoined by the app. */
const CONTROLLER_NETWORK_PREFIX = 'VEK';

/** The phone's WLAN name, or null when it cannot be read. */
export async function currentSsid(): Promise<string | null> {
  try {
    return await wlan.getCurrentSsid();
  } catch (error) {
    log('Could not read the current WLAN', error);
    return null;
  }
}

/** The phone was on a known network before and is not on it now. */
export function hasLeft(previous: string | null, current: string | null): previous is string {
  return previous !== null && current !== previous;
}

/**
 * Brings the phone back to the network it was on. iOS joins a known network by name; on Android
 * the app may join only a controller's access point, with the controller's stored password.
 */
export async function bringPhoneBack(previous: string, controllerPassword: string | undefined): Promise<void> {
  try {
    if (device.os === 'ios') {
      await wlan.connectToSsid(previous);
    } else if (previous.startsWith(CONTROLLER_NETWORK_PREFIX)) {
      await wlan.connectToProtectedSsid(previous, controllerPassword ?? '', false);
    }
  } catch (error) {
    log('Could not bring the phone back to', previous, error);
  }
}

/** The phone's WLAN settings: the settings app on iOS, the WLAN page on Android. */
export async function openPhoneSettings(): Promise<void> {
  try {
    if (device.os === 'ios') await openers.openSettingsApp();
    else await openers.openWlanSettings();
  } catch (error) {
    log('Could not open the settings', error);
  }
}

/** How to get the phone onto a network by hand, in the words of the phone's platform. */
export function reconnectHowTo(ssid: string): string {
  const key = device.os === 'ios' ? 'configuration.reload_app_how_to_ios' : 'configuration.reload_app_how_to_android';
  return translate(key, { ssid: shownText(ssid) });
}

/**
 * Tells the user to put the phone back on a network by hand, with a way to the settings. Does not
 * wait for an answer.
 */
export function showReconnectDialog(ssid: string, onOpenSettings: () => void): void {
  alerts.show({
    title: translate('info'),
    message: reconnectHowTo(ssid),
    buttons: [
      { text: translate('configuration.add_controller_button'), onPress: onOpenSettings },
      { text: translate('cancel'), style: 'cancel' },
    ],
  });
}

/**
 * "Open settings" of the network screens and the wizard: iOS leaves the app for the settings and
 * comes back to the controller list; Android opens its WLAN page over the app.
 */
export function openSettingsFromNetworkScreen(navigateToTop: () => void): void {
  if (device.os === 'ios') {
    void openPhoneSettings().then(navigateToTop);
    return;
  }
  void openPhoneSettings();
}
