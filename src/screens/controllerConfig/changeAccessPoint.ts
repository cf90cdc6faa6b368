import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { followRenamedController, removeController, saveController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import { followRenamedMember } from '../../app/groups';
import type { GroupsAction } from '../../app/groups/actions';
import { carryProfilesOver } from '../../app/profiles';
import type { ProfilesAction } from '../../app/profiles/actions';
import { carryRoutinesOver } from '../../app/routines';
import type { RoutinesAction } from '../../app/routines/actions';
import { navigateToTop } from '../../app/navigation/navigationRef';
import type { RootState } from '../../app/store';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { confirmControllerForSecrets } from '../network/confirmController';
import { openPhoneSettings, reconnectHowTo } from '../network/phoneWlan';
import { errorReason, errorText } from '../../api/errorText';
import { labelled } from '../../locales/labelled';

function toast(text: string): void {
  toasts.show({ text, duration: 'short', position: 'top' });
}


/**
 * The phone is on the controller's access point, which now restarts under another name or
 * password: the user has to join it anew in the phone's settings.
 */
function askToRejoin(renamed: Controller, dispatch: Dispatch<ControllersAction>): void {
  alerts.show({
    title: translate('info'),
    message: reconnectHowTo(renamed.ssid),
    buttons: [
      {
        text: translate('configuration.add_controller_button'),
        onPress: () => {
          void (async () => {
            try {
              await saveController(renamed, dispatch);
            } catch (error) {
              log('Could not store the renamed controller', renamed.ssid, errorText(error));
            }
            navigateToTop();
            await openPhoneSettings();
          })();
        },
      },
      { text: translate('cancel'), style: 'cancel' },
    ],
  });
}

export interface AccessPointChange {
  controller: Controller;
  name: string;
  password: string;
  /** The controller is on its home network, where the phone keeps reaching it. */
  homeConnected: boolean;
}

/**
 * Gives the controller's access point the new name and password and stores the record under the
 * new name. The record stays as it was when the controller refuses or a step fails.
 */
export async function changeAccessPoint(
  { controller, name, password, homeConnected }: AccessPointChange,
  store: { getState: () => RootState; dispatch: Dispatch<ControllersAction | GroupsAction | ProfilesAction | RoutinesAction> },
): Promise<void> {
  const { dispatch } = store;
  const failure = translate('configuration.password_update_failure');
  try {
    const families = await confirmControllerForSecrets(controller, store);
    if (!families) return;
    const api = families.network;
    const accepted = name === controller.ssid ? await api.changePassword(password) : await api.changeSSIDAndPassword(name, password);
    if (!accepted) {
      toast(failure);
      return;
    }
    toast(translate('configuration.password_update_success'));
    // The record's key is its name: the old one goes, the record comes back under the new one, and
    // keeps its places in groups.
    const renamed: Controller = { ...controller, ssid: name, macAddress: name, password };
    await followRenamedMember(controller.macAddress, renamed.macAddress, dispatch);
    await removeController(controller, dispatch);
    await saveController(renamed, dispatch);
    await carryProfilesOver(controller, renamed, dispatch);
    await carryRoutinesOver(controller.macAddress, renamed.macAddress, dispatch);
    followRenamedController(renamed, dispatch);
    if (!homeConnected) askToRejoin(renamed, dispatch);
  } catch (error) {
    toast(labelled(failure, errorReason(error)));
  }
}
