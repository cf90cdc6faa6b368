import { SceneApi } from '../../api/SceneApi';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { saveController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import { navigateToTop } from '../../app/navigation/navigationRef';
import { setDisconnectExpected } from '../../app/network';
import type { NetworkAction } from '../../app/network/actions';
import type { RootState } from '../../app/store';
import { timeout } from '../../components/timeout';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { wlan } from '../../platform/wlan';
import { defaultProfiles } from '../../scene/defaultProfiles';
import { MANUAL_PROFILE_ID } from '../../scene/profile';
import { sceneSettings } from '../../scene/sceneSettings';
import { confirmControllerForSecrets } from '../network/confirmController';
import { joinRefusalText } from '../network/joinRefusal';
import { readControllerScan, refreshControllerScan } from '../network/controllerScan';
import type { NetworkEntry } from '../network/networkEntry';
import { bringPhoneBack, currentSsid, hasLeft, openSettingsFromNetworkScreen, showReconnectDialog } from '../network/phoneWlan';
import { errorReason, errorText } from '../../api/errorText';
import { labelled } from '../../locales/labelled';

/** After accepting the home network the controller needs this long to get there; so does the phone. */
export const JOIN_WAIT_MS = 15000;

type WizardDispatch = Dispatch<ControllersAction | NetworkAction>;

/** What the steps that send a password read and change: the conflicts discovery found, the records. */
export interface WizardStore {
  getState: () => RootState;
  dispatch: WizardDispatch;
}

export interface WizardView {
  setBusy(busy: boolean): void;
  setNetworks(networks: NetworkEntry[]): void;
}


function toast(text: string, duration: 'short' | 'long' = 'short'): void {
  toasts.show({ text, duration, position: 'top' });
}

async function saveLogged(record: Controller, dispatch: WizardDispatch): Promise<void> {
  try {
    await saveController(record, dispatch);
  } catch (error) {
    log('Could not store the controller', record.ssid, errorText(error));
  }
}

/**
 * Leaves the lamp page: the manual program's scene settings carry the lamp to the controller, and
 * the controller's scan fills the network page. Neither failure holds the wizard up.
 */
export async function leaveLampPage(record: Controller, storeRecord: boolean, view: WizardView, dispatch: WizardDispatch): Promise<void> {
  if (storeRecord) await saveLogged(record, dispatch);
  const manualProfile = defaultProfiles.find((profile) => profile.id === MANUAL_PROFILE_ID) ?? defaultProfiles[0];
  try {
    await SceneApi.getSingleton().setSceneSettings(sceneSettings(manualProfile, record));
  } catch (error) {
    log('Could not store scene settings', errorText(error));
  }
  view.setBusy(true);
  try {
    const networks = await readControllerScan();
    if (networks) view.setNetworks(networks);
  } finally {
    view.setBusy(false);
  }
}

/**
 * Sends the home network together with the access point's password in one request, to a
 * controller that shows it is the one being set up (on its own access point when the phone is
 * there); once it has accepted, the phone follows it to the home network. True when accepted.
 */
export async function joinHomeNetwork(record: Controller, network: NetworkEntry, apPassword: string, view: WizardView, store: WizardStore): Promise<boolean> {
  const { dispatch } = store;
  view.setBusy(true);
  let accepted = false;
  try {
    const api = await confirmControllerForSecrets(record, store);
    if (!api) return false;
    accepted = await api.network.updateNetworkData(network.name, network.password, apPassword);
    if (!accepted) {
      toast(translate('configuration.password_update_failure'));
      return false;
    }
    setDisconnectExpected(true, dispatch);
    // The controller leaves its access point for the home network; so does the phone.
    await wlan.joinHomeNetwork(network.name, network.password);
    await timeout(JOIN_WAIT_MS);
  } catch (error) {
    log('Could not join the home network', network.name, errorText(error));
    toast(joinRefusalText(error, network.name) ?? errorReason(error), 'long');
  } finally {
    view.setBusy(false);
    setDisconnectExpected(false, dispatch);
  }
  return accepted;
}

/**
 * The network page's refresh: unlike the 'Network' screen, the phone is brought back before the
 * list is read, and the user is asked to help only if it is still elsewhere afterwards.
 */
export async function refreshNetworks(selectedController: () => Controller | undefined, view: WizardView, dispatch: WizardDispatch): Promise<void> {
  const previous = await currentSsid();
  view.setBusy(true);
  setDisconnectExpected(true, dispatch);
  try {
    await refreshControllerScan();
    if (hasLeft(previous, await currentSsid())) await bringPhoneBack(previous, selectedController());
    const networks = await readControllerScan();
    if (networks) view.setNetworks(networks);
    if (hasLeft(previous, await currentSsid())) {
      showReconnectDialog(previous, () => openSettingsFromNetworkScreen(navigateToTop));
    }
  } finally {
    setDisconnectExpected(false, dispatch);
    view.setBusy(false);
  }
}

/**
 * The last step: the controller counts as set up. A new password still pending goes out now;
 * refused or failed, the wizard stays and nothing is stored. True when the wizard is done.
 */
export async function finishSetup(record: Controller, pendingPassword: string | undefined, store: WizardStore): Promise<boolean> {
  const { dispatch } = store;
  const done: Controller = { ...record, setupDone: true };
  if (pendingPassword === undefined) {
    await saveLogged(done, dispatch);
    return true;
  }
  const failure = translate('configuration.password_update_failure');
  try {
    const api = await confirmControllerForSecrets(record, store);
    if (!api) return false;
    if (!(await api.network.changePassword(pendingPassword))) {
      toast(failure);
      return false;
    }
    const withPassword: Controller = { ...done, password: pendingPassword };
    await saveController(withPassword, dispatch);
    toast(translate('configuration.password_update_success'));
    await saveController(withPassword, dispatch);
    return true;
  } catch (error) {
    toast(labelled(failure, errorReason(error)));
    return false;
  }
}
