import { BaseApi } from '../../api/BaseApi';
import { confirmsIdentity, macOf } from '../../api/controllerIdentity';
import { errorText } from '../../api/errorText';
import { SettingsApi } from '../../api/SettingsApi';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { rememberDeviceMac, storedDeviceMac } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';

/**
 * Before a password leaves the phone: the controller at the address the client sends to must show
 * the MAC address this controller first confirmed itself with (any other device on the WLAN could
 * answer there). With none known yet, the one it shows now is kept. False, with a long toast,
 * when the controller cannot be confirmed; then nothing may be sent.
 */
export async function confirmControllerForSecrets(controller: Controller, dispatch: Dispatch<ControllersAction>): Promise<boolean> {
  const address = BaseApi.getSingleton().connectedAddress() ?? translate('controllers.unknown');
  try {
    // Read from storage: a screen's copy of the record may be older than the first confirmation.
    const known = await storedDeviceMac(controller.macAddress);
    const info = await SettingsApi.getSingleton().getInfo();
    if (confirmsIdentity(known, info)) {
      const mac = macOf(info);
      if (known === undefined && mac !== undefined) await rememberDeviceMac(controller.macAddress, mac, dispatch);
      return true;
    }
    log('The controller at', address, 'is not', controller.macAddress, 'by its MAC address');
  } catch (error) {
    log('Could not confirm the controller at', address, errorText(error));
  }
  toasts.show({ text: translate('controllers.identity_unconfirmed', { name: shownText(controller.ssid), address }), duration: 'long', position: 'top' });
  return false;
}
