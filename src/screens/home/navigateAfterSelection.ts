import type { Dispatch } from '../../app/action';
import { getSelectedController, isIdentityInConflict, saveController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { OtauParams } from '../../app/navigation/routes';
import type { RootState } from '../../app/store';
import { SceneApi } from '../../api/SceneApi';
import { SettingsApi } from '../../api/SettingsApi';
import { UpdateApi } from '../../api/UpdateApi';
import { carriedFirmware } from '../../assets/firmware/carried';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { offerUpdateAgain, tellNotTaken, verifyInstalledFirmware } from '../otau/installedFirmware';
import { firmwareUpdateDue, withoutVariant } from './firmwareVersion';
import { errorText } from '../../api/errorText';
import { shownText } from '../../components/shownText';

export type NextRoute = OtauParams['nextNavigation'];

export type Destination = { name: NextRoute } | { name: 'OTAU'; params: OtauParams };

export interface NavigateDeps {
  getState: () => RootState;
  dispatch: Dispatch<ControllersAction>;
  navigate: (destination: Destination) => void;
}

/** The firmware version an update brings: the carried images', or the one the maker names when the build carries none. */
export function offeredFirmwareVersion(): string {
  return carriedFirmware?.version ?? UpdateApi.updateVersion;
}

/** A controller never marked as set up may have been set up from another phone: its scene settings then carry a lamp. */
async function nextRoute(deps: NavigateDeps): Promise<NextRoute> {
  const selected = getSelectedController(deps.getState());
  if (!selected || selected.setupDone) return 'Controller';
  let settings;
  try {
    settings = await SceneApi.getSingleton().getSceneSettings();
  } catch (error) {
    log('Could not read the scene settings', errorText(error));
    return 'Setup';
  }
  if (settings === '' || settings.watt === undefined) return 'Setup';
  // The record as it is now: the selection's own save may have landed meanwhile.
  const current = getSelectedController(deps.getState()) ?? selected;
  try {
    await saveController({ ...current, setupDone: true }, deps.dispatch);
  } catch (error) {
    log('Could not store the set-up controller', current.ssid, errorText(error));
  }
  return 'Controller';
}

/** The version the connected controller reports, or undefined when it cannot be read. */
async function reportedVersion(): Promise<string | undefined> {
  try {
    const info = await SettingsApi.getSingleton().getInfo();
    return info.sw_version;
  } catch (error) {
    log('Could not read the controller information', errorText(error));
    return undefined;
  }
}

/**
 * Where a freshly selected controller leads: 'Setup' or 'Controller', with the firmware update
 * first when the controller's firmware is older than the one the app carries and no other device
 * also answers for it. An update that this
 * controller did not take before is offered instead of started. A build without firmware images
 * only tells the user that the maker has an update; the last update's version is checked on the way.
 */
export async function navigateAfterSelection(deps: NavigateDeps): Promise<void> {
  const selected = getSelectedController(deps.getState());
  if (!selected) return;
  const next = await nextRoute(deps);
  const reported = await reportedVersion();
  const check = reported === undefined ? 'nothing to check' : await verifyInstalledFirmware(reported, deps);
  const current = reported === undefined ? undefined : withoutVariant(reported);
  const firmware = carriedFirmware;
  const updateVersion = offeredFirmwareVersion();
  const due = current !== undefined && reported !== undefined && firmwareUpdateDue(reported, updateVersion);
  if (due && firmware && isIdentityInConflict(deps.getState(), selected.macAddress)) {
    // Either of two devices could be the one that takes the image: none does until only one answers.
    toasts.show({ text: translate('update.identity_conflict', { name: shownText(selected.ssid) }), duration: 'long', position: 'top' });
    deps.navigate({ name: next });
    return;
  }
  if (due && firmware && reported !== undefined) {
    const params = { currentVersion: current, updateVersion, nextNavigation: next };
    if (getSelectedController(deps.getState())?.firmwareNotTaken === updateVersion) {
      offerUpdateAgain(params, reported, deps);
      return;
    }
    deps.navigate({ name: 'OTAU', params });
    return;
  }
  if (check === 'not taken' && reported !== undefined) {
    const expected = getSelectedController(deps.getState())?.firmwareNotTaken ?? updateVersion;
    tellNotTaken(expected, reported);
  }
  if (due) toasts.show({ text: translate('update.available_from_maker', { name: shownText(selected.ssid) }), duration: 'long', position: 'top' });
  deps.navigate({ name: next });
}
