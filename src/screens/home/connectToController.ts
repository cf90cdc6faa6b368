import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { selectController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import { loadProfiles } from '../../app/profiles';
import type { ProfilesAction } from '../../app/profiles/actions';
import { BaseApi } from '../../api/BaseApi';
import { TimeApi } from '../../api/TimeApi';
import type { ControllerTime } from '../../api/controllerTime';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { wlan } from '../../platform/wlan';
import { errorText } from '../../api/errorText';
import { shownText } from '../../components/shownText';

/** On its own access point a controller always has this address. */
export const ACCESS_POINT_ADDRESS = '192.168.4.1';
/** A clock this many whole minutes off (either way) is set; up to it is left alone. */
export const CLOCK_TOLERANCE_MINUTES = 5;

export interface ConnectDeps {
  dispatch: Dispatch<ControllersAction | ProfilesAction>;
  /** Stops the refresh timer at once and the legacy discovery without waiting. */
  stopDiscovery: () => void;
}

/** The controller's access point is named like the controller, without its first "_LUVEN". */
export function accessPointSsid(ssid: string): string {
  return ssid.replace('_LUVEN', '');
}

/** Another weekday, or more than five whole minutes (truncated toward zero) between the clocks. */
export function clockNeedsSetting(controllerTime: ControllerTime, phoneNow: Date): boolean {
  if (controllerTime.weekday !== phoneNow.getDay()) return true;
  const minutes = Math.trunc((controllerTime.date.getTime() - phoneNow.getTime()) / 60000);
  return minutes < -CLOCK_TOLERANCE_MINUTES || minutes > CLOCK_TOLERANCE_MINUTES;
}

function connectFailed(controller: Controller, address: string): void {
  toasts.show({
    text: translate('controllers.connect_failed', { name: shownText(controller.ssid), address }),
    duration: 'long',
    position: 'top',
  });
}

/**
 * Opens a controller from its row: joins its access point when it has no address, points the
 * client at it, brings its clock in line, loads its profiles and selects it. The selection then
 * decides the next screen. Never rejects; every failure ends in a toast. True when it selected.
 */
export async function connectToController(controller: Controller, deps: ConnectDeps): Promise<boolean> {
  hapticFeedbackUtil.provideFeedback('selection');
  if (controller.ipAddress) return openController(controller, deps);

  // Never seen in this launch (or found gone): the phone goes onto the controller's own network.
  // The address is set on a copy; the registry record keeps none.
  const joining: Controller = { ...controller, ipAddress: ACCESS_POINT_ADDRESS };
  try {
    await wlan.connectToProtectedSsid(accessPointSsid(controller.ssid), controller.password, false);
  } catch (error) {
    log('Could not join the access point of', controller.ssid, errorText(error));
    connectFailed(controller, ACCESS_POINT_ADDRESS);
    return false;
  }
  return openController(joining, deps);
}

/** Counts the connections started; only the latest one may select its controller. */
let latestConnection = 0;

async function openController(controller: Controller, deps: ConnectDeps): Promise<boolean> {
  toasts.show({ text: translate('controllers.connecting', { name: shownText(controller.ssid) }), duration: 'short', position: 'top' });
  const baseApi = BaseApi.getSingleton();
  baseApi.connectController(controller);
  const connection = ++latestConnection;
  try {
    const time = TimeApi.getSingleton();
    const controllerTime = await time.getTime();
    if (clockNeedsSetting(controllerTime, new Date(baseApi.clock.now()))) {
      await time.setTime();
      toasts.show({ text: translate('controllers.time_update'), duration: 'long', position: 'top' });
    }
    await loadProfiles(controller, deps.dispatch);
    // A later tap has pointed the client at another controller meanwhile; that one is selected.
    if (connection !== latestConnection) return false;
    void selectController(controller, deps.dispatch);
    deps.stopDiscovery();
    return true;
  } catch (error) {
    log('Could not open the controller', controller.ssid, errorText(error));
    connectFailed(controller, controller.ipAddress ?? translate('controllers.unknown'));
    return false;
  }
}
