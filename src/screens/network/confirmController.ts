import { controllerApi, currentControllerApi, type ControllerApi } from '../../api/controllerApi';
import { BaseApi } from '../../api/BaseApi';
import { confirmsIdentity, macOf } from '../../api/controllerIdentity';
import { errorText } from '../../api/errorText';
import type { Dispatch } from '../../app/action';
import { accessPointSsid, type Controller } from '../../app/controller';
import { isIdentityInConflict, rememberDeviceMac, storedDeviceMac } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { RootState } from '../../app/store';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { wlan } from '../../platform/wlan';
import { ACCESS_POINT_ADDRESS } from '../home/connectToController';
import { currentSsid } from './phoneWlan';

export interface SecretsGateStore {
  getState: () => RootState;
  dispatch: Dispatch<ControllersAction>;
}

async function gatewayAddress(): Promise<string | null> {
  try {
    return await wlan.getGatewayAddress();
  } catch (error) {
    log('Could not read the gateway of the WLAN', errorText(error));
    return null;
  }
}

/**
 * Whether the phone is on the controller's own access point, where the controller is the gateway
 * at 192.168.4.1: there no other device on the home WLAN can stand in for it.
 */
async function onOwnAccessPoint(controller: Controller): Promise<boolean> {
  const ssid = await currentSsid();
  if (ssid === null || (ssid !== controller.ssid && ssid !== accessPointSsid(controller.ssid))) return false;
  return (await gatewayAddress()) === ACCESS_POINT_ADDRESS;
}

function refuse(key: 'controllers.identity_unconfirmed' | 'controllers.identity_conflict_refused', controller: Controller, address: string): null {
  toasts.show({ text: translate(key, { name: shownText(controller.ssid), address }), duration: 'long', position: 'top' });
  return null;
}

/**
 * Before a password leaves the phone: where the phone is on the controller's own access point the
 * password goes to the controller there, at 192.168.4.1; otherwise to the address it is connected
 * at, and only while no other device on the WLAN also answers for it. Either way the controller
 * there must show the MAC address it first confirmed itself with (with none known yet, the one it
 * shows now is kept). Gives the endpoint families to send with, or null with a long toast, and then
 * nothing may be sent.
 */
export async function confirmControllerForSecrets(controller: Controller, store: SecretsGateStore): Promise<ControllerApi | null> {
  const viaAccessPoint = await onOwnAccessPoint(controller);
  const api = viaAccessPoint ? controllerApi({ ipAddress: ACCESS_POINT_ADDRESS, macAddress: controller.macAddress }) : currentControllerApi();
  const address = viaAccessPoint ? ACCESS_POINT_ADDRESS : (BaseApi.getSingleton().connectedAddress() ?? translate('controllers.unknown'));
  const conflict = isIdentityInConflict(store.getState(), controller.macAddress);
  if (conflict && !viaAccessPoint) {
    log('No password goes to', controller.macAddress, 'while another device also answers as it');
    return refuse('controllers.identity_conflict_refused', controller, address);
  }
  try {
    // Read from storage: a screen's copy of the record may be older than the first confirmation.
    const known = await storedDeviceMac(controller.macAddress);
    const info = await api.settings.getInfo();
    if (confirmsIdentity(known, info)) {
      const mac = macOf(info);
      if (known === undefined && mac !== undefined && (!conflict || viaAccessPoint)) await rememberDeviceMac(controller.macAddress, mac, store.dispatch);
      return api;
    }
    log('The controller at', address, 'is not', controller.macAddress, 'by its MAC address');
  } catch (error) {
    log('Could not confirm the controller at', address, errorText(error));
  }
  return refuse('controllers.identity_unconfirmed', controller, address);
}
