import { reportEvent } from '../../api/analyticsReport';
import { errorText } from '../../api/errorText';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { getControllers, getSelectedController, saveController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { RootState } from '../../app/store';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import { compareVersions, withoutVariant } from '../home/firmwareVersion';
import { shownText } from '../../components/shownText';

export interface RecordDeps {
  getState: () => RootState;
  dispatch: Dispatch<ControllersAction>;
}

async function save(controller: Controller, deps: RecordDeps): Promise<void> {
  try {
    await saveController(controller, deps.dispatch);
  } catch (error) {
    log('Could not store the firmware version to check of', controller.ssid, errorText(error));
  }
}

/**
 * A controller acknowledges every block and may still run its old firmware afterwards, so the
 * version an update installed goes into the controller's record and the next opening checks it.
 */
export async function rememberInstalledFirmware(macAddress: string, version: string, deps: RecordDeps): Promise<void> {
  const controller = getControllers(deps.getState()).find((c) => c.macAddress === macAddress);
  if (!controller) return;
  await save({ ...controller, expectedFirmwareVersion: version }, deps);
}

/**
 * Compares the version the selected controller reports with the one its last update installed,
 * says which it is, and forgets the expectation: the user hears of each update once.
 */
export async function verifyInstalledFirmware(reported: string, deps: RecordDeps): Promise<void> {
  const controller = getSelectedController(deps.getState());
  const expected = controller?.expectedFirmwareVersion;
  if (!controller || expected === undefined) return;
  if (compareVersions(expected, withoutVariant(reported)) === 0) {
    toasts.show({ text: translate('update.installed', { version: expected }), duration: 'short', position: 'top' });
  } else {
    const error = `firmware ${expected} expected after the update, the controller reports ${reported}`;
    log('Firmware update not in effect on', controller.ssid, error);
    toasts.show({ text: translate('update.version_mismatch', { expected, current: shownText(reported) }), duration: 'long', position: 'top' });
    reportEvent('OTAU_failure', { error });
  }
  const { expectedFirmwareVersion: _checked, ...checked } = controller;
  await save(checked as Controller, deps);
}
