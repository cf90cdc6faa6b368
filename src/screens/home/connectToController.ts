import type { Dispatch } from '../../app/action';
import { accessPointSsid, type Controller } from '../../app/controller';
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
import { WlanJoinError } from '../../platform/wlan/types';
import { joinRefusalText } from '../network/joinRefusal';
import { errorText } from '../../api/errorText';
import { shownText } from '../../components/shownText';
import { ACCESS_POINT_ADDRESS, joinAccessPoint } from '../../flows/accessPoint';

export { ACCESS_POINT_ADDRESS, ACCESS_POINT_ATTEMPTS, ACCESS_POINT_PAUSE_MS } from '../../flows/accessPoint';
/** A clock this many whole minutes off (either way) is set; up to it is left alone. */
export const CLOCK_TOLERANCE_MINUTES = 5;

/**
 * Why the app asks for a controller's access-point password: it does not know it (a controller
 * restored from a backup), or a join with the one it knows failed while the network was in reach
 * (`refused`) or where the phone cannot tell whether it was (`uncertain`).
 */
export type PasswordQuestionReason = 'unknown' | 'refused' | 'uncertain';

export interface ConnectDeps {
  dispatch: Dispatch<ControllersAction | ProfilesAction>;
  /** Stops the refresh timer at once and the legacy discovery without waiting. */
  stopDiscovery: () => void;
  /** Asks the user for the controller's access-point password; null when the user declines. */
  askPassword: (controller: Controller, reason: PasswordQuestionReason) => Promise<string | null>;
  /** iOS: the user has refused the app the local network, which every failed connection then says. */
  localNetworkRefused?: () => boolean;
}

/** Another weekday, or more than five whole minutes (truncated toward zero) between the clocks. */
export function clockNeedsSetting(controllerTime: ControllerTime, phoneNow: Date): boolean {
  if (controllerTime.weekday !== phoneNow.getDay()) return true;
  const minutes = Math.trunc((controllerTime.date.getTime() - phoneNow.getTime()) / 60000);
  return minutes < -CLOCK_TOLERANCE_MINUTES || minutes > CLOCK_TOLERANCE_MINUTES;
}

function connectFailed(controller: Controller, address: string, deps: ConnectDeps): void {
  const name = shownText(controller.ssid);
  const text = deps.localNetworkRefused?.() ? translate('controllers.local_network_connect_failed', { name }) : translate('controllers.connect_failed', { name, address });
  toasts.show({ text, duration: 'long', position: 'top' });
}

/**
 * The record to join with: a restored controller, whose password this phone does not know, gets
 * the one the user types; null when the user declines. The typed password is stored with the
 * record once the controller is open.
 */
async function withPassword(controller: Controller, deps: ConnectDeps): Promise<Controller | null> {
  if (!controller.passwordUnknown) return controller;
  const password = await deps.askPassword(controller, 'unknown');
  return password === null ? null : { ...controller, password };
}

/**
 * Opens a controller from its row: joins its access point when it has no address, points the
 * client at it, brings its clock in line, loads its profiles and selects it. The selection then
 * decides the next screen. Never rejects; every failure ends in a toast. True when it selected.
 */
export async function connectToController(controller: Controller, deps: ConnectDeps): Promise<boolean> {
  hapticFeedbackUtil.provideFeedback('selection');
  if (controller.ipAddress) return openController(controller, deps);

  const known = await withPassword(controller, deps);
  if (!known) return false;
  // Never seen in this launch (or found gone): the phone goes onto the controller's own network.
  // The address is set on a copy; the registry record keeps none.
  const joined = await joinItsAccessPoint(known, deps);
  if (!joined) return false;
  return openController({ ...joined, ipAddress: ACCESS_POINT_ADDRESS }, deps);
}

/**
 * What the user learns of a failed join: what to switch on, that the network is not there, or
 * (also when no controller answered there) that the connection failed.
 */
function showJoinFailure(controller: Controller, error: unknown, deps: ConnectDeps): void {
  const network = accessPointSsid(controller.ssid);
  const text =
    (error === undefined ? undefined : joinRefusalText(error, network)) ??
    (error instanceof WlanJoinError && error.inReach === false ? translate('controllers.join_not_in_reach', { name: shownText(network) }) : undefined);
  if (text) toasts.show({ text, duration: 'long', position: 'top' });
  else connectFailed(controller, ACCESS_POINT_ADDRESS, deps);
}

/**
 * A join that failed for no reason the user can switch, with the network in reach or where the
 * phone cannot tell, asks once for the current password: the likely cause is that it has changed.
 */
function mayBeThePassword(error: unknown): PasswordQuestionReason | undefined {
  if (!(error instanceof WlanJoinError) || error.refusal !== undefined || error.inReach === false) return undefined;
  return error.inReach ? 'refused' : 'uncertain';
}

/**
 * Joins the controller's access point; the record that joined (with a password the user typed
 * after a refused join), or null once the failure has been said.
 */
async function joinItsAccessPoint(controller: Controller, deps: ConnectDeps): Promise<Controller | null> {
  const first = await joinAccessPoint(controller);
  if (first.joined) return controller;
  const reason = mayBeThePassword(first.error);
  if (reason === undefined) {
    showJoinFailure(controller, first.error, deps);
    return null;
  }
  const password = await deps.askPassword(controller, reason);
  if (password === null) return null;
  const retried = { ...controller, password };
  const again = await joinAccessPoint(retried);
  if (again.joined) return retried;
  showJoinFailure(retried, again.error, deps);
  return null;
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
    connectFailed(controller, controller.ipAddress ?? translate('controllers.unknown'), deps);
    return false;
  }
}
