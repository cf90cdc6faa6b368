import { SettingsApi } from '../api/SettingsApi';
import { errorText } from '../api/errorText';
import { accessPointSsid, type Controller } from '../app/controller';
import { timeout } from '../components/timeout';
import { within } from '../platform/deadline';
import { log } from '../platform/log';
import { wlan } from '../platform/wlan';

/** On its own access point a controller always has this address. */
export const ACCESS_POINT_ADDRESS = '192.168.4.1';
/**
 * On a freshly joined access point the controller is asked this often, a pause apart, before it
 * counts as not there: the phone may not have its address from the controller's DHCP yet.
 */
export const ACCESS_POINT_ATTEMPTS = 8;
export const ACCESS_POINT_PAUSE_MS = 1000;
/** One attempt waits this long for the controller's answer. */
const ACCESS_POINT_ANSWER_MS = 2000;

/** How a join of a controller's access point ended. */
export type AccessPointJoin = { joined: true } | { joined: false; error?: unknown };

/**
 * Joins the controller's access point and waits until the controller answers there. The name
 * the platform reports does not decide: it can be the other link's on a phone with two, and it can
 * come before the phone has an address. A join that leads to no controller is let go again.
 */
export async function joinAccessPoint(controller: Pick<Controller, 'ssid' | 'password'>): Promise<AccessPointJoin> {
  try {
    const join = await wlan.joinAccessPoint(accessPointSsid(controller.ssid), controller.password);
    if (!join.nameConfirmed) log('The platform could not confirm the network of', controller.ssid, 'by its name');
  } catch (error) {
    log('Could not join the access point of', controller.ssid, errorText(error));
    return { joined: false, error };
  }
  if (await answersOnAccessPoint()) return { joined: true };
  log('No controller answers on the access point of', controller.ssid);
  await wlan.releaseAccessPoint();
  return { joined: false };
}

async function answersOnAccessPoint(): Promise<boolean> {
  const settings = SettingsApi.getSingleton();
  for (let attempt = 1; attempt <= ACCESS_POINT_ATTEMPTS; attempt += 1) {
    try {
      await within(settings.getDebugFor({ ipAddress: ACCESS_POINT_ADDRESS }), ACCESS_POINT_ANSWER_MS, 'The controller on its access point');
      return true;
    } catch {
      if (attempt < ACCESS_POINT_ATTEMPTS) await timeout(ACCESS_POINT_PAUSE_MS);
    }
  }
  return false;
}
