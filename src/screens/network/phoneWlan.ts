import { accessPointSsid, type Controller } from '../../app/controller';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { openers } from '../../platform/openers';
import { wlan } from '../../platform/wlan';
import { errorText } from '../../api/errorText';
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

/** The network is the selected controller's own access point, whatever it is called now. */
function isAccessPointOf(network: string, controller: Pick<Controller, 'ssid'> | undefined): boolean {
  return controller !== undefined && (network === controller.ssid || network === accessPointSsid(controller.ssid));
}

/**
 * Brings the phone back to the network it was on. A controller's access point is joined again
 * with the selected controller's stored password; on Android only one whose name begins as a
 * controller's does. iOS joins it with the password, too (a join by name alone makes a
 * configuration for an open network, which cannot join a secured one); any other network on iOS
 * is one the phone knows, and letting go of the access point lets iOS rejoin it.
 */
export async function bringPhoneBack(previous: string, selected: Pick<Controller, 'ssid' | 'password'> | undefined): Promise<void> {
  try {
    const accessPoint = previous.startsWith(CONTROLLER_NETWORK_PREFIX) || (device.os === 'ios' && isAccessPointOf(previous, selected));
    if (accessPoint) await wlan.joinAccessPoint(previous, selected?.password ?? '');
    else if (device.os === 'ios') await wlan.releaseAccessPoint();
  } catch (error) {
    log('Could not bring the phone back to', previous, errorText(error));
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
