import { reportEvent } from '../../api/analyticsReport';
import { errorText } from '../../api/errorText';
import type { Dispatch } from '../../app/action';
import type { Controller } from '../../app/controller';
import { getControllers, getSelectedController, saveController } from '../../app/controllers';
import type { ControllersAction } from '../../app/controllers/actions';
import type { OtauParams } from '../../app/navigation/routes';
import type { RootState } from '../../app/store';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { toasts } from '../../platform/toast';
import type { Destination } from '../home/navigateAfterSelection';
import { compareVersions, withoutVariant } from '../home/firmwareVersion';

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

/** What the check of the last update found: nothing to check, the version in place, or the old one still running. */
export type InstalledCheck = 'nothing to check' | 'installed' | 'not taken';

/**
 * Compares the version the selected controller reports with the one its last update installed and
 * forgets the expectation: the user hears of each update once. An update that did not take is
 * logged, reported, and remembered, so that it is not started again by itself.
 */
export async function verifyInstalledFirmware(reported: string, deps: RecordDeps): Promise<InstalledCheck> {
  const controller = getSelectedController(deps.getState());
  const expected = controller?.expectedFirmwareVersion;
  if (!controller || expected === undefined) return 'nothing to check';
  const { expectedFirmwareVersion: _checked, firmwareNotTaken: _earlier, ...checked } = controller;
  if (compareVersions(expected, withoutVariant(reported)) === 0) {
    toasts.show({ text: translate('update.installed', { version: expected }), duration: 'short', position: 'top' });
    await save(checked as Controller, deps);
    return 'installed';
  }
  const error = `firmware ${expected} expected after the update, the controller reports ${reported}`;
  log('Firmware update not in effect on', controller.ssid, error);
  reportEvent('OTAU_failure', { error });
  await save({ ...checked, firmwareNotTaken: expected } as Controller, deps);
  return 'not taken';
}

function notTakenText(version: string, reported: string): string {
  return translate('update.version_mismatch', { expected: version, current: shownText(reported) });
}

/** Says that the last update did not take, where the app offers nothing to install. */
export function tellNotTaken(version: string, reported: string): void {
  toasts.show({ text: notTakenText(version, reported), duration: 'long', position: 'top' });
}

/**
 * For a controller that did not take the update the app carries: says so and leaves the choice to
 * the user. "Update again" forgets that it did not take (the next opening checks anew) and opens
 * the update; "Not now" goes on to the controller.
 */
export function offerUpdateAgain(params: OtauParams, reported: string, deps: RecordDeps & { navigate: (destination: Destination) => void }): void {
  alerts.show({
    title: translate('warning'),
    message: `${notTakenText(params.updateVersion, reported)}\n\n${translate('update.update_again_question')}`,
    buttons: [
      { text: translate('update.not_now'), style: 'cancel', onPress: () => deps.navigate({ name: params.nextNavigation }) },
      {
        text: translate('update.update_again'),
        onPress: () => {
          const controller = getSelectedController(deps.getState());
          if (controller) {
            const { firmwareNotTaken: _forgotten, ...record } = controller;
            void save(record as Controller, deps);
          }
          deps.navigate({ name: 'OTAU', params });
        },
      },
    ],
  });
}
