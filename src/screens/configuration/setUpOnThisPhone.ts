import { macOf } from '../../api/controllerIdentity';
import type { ControllerInfo } from '../../api/controllerInfo';
import { errorText } from '../../api/errorText';
import type { SetUp } from '../../app/backup/setUp';
import type { Controller } from '../../app/controller';
import { shownText } from '../../components/shownText';
import { translate } from '../../locales';
import { log } from '../../platform/log';

/** What the check needs of this phone: the controllers it knows, and a way to ask one who it is. */
export interface PhoneSide {
  controllers: readonly Controller[];
  /** The information record at an address. */
  infoAt: (ipAddress: string) => Promise<ControllerInfo>;
}

/**
 * Why a backup that reads well cannot be restored on this phone, or undefined: once merged with the
 * controllers here, two would have one shown name (the selection goes by it); or the file holds
 * for a controller that answers here a MAC address that it does not show, which would lock it out
 * (a controller that confirmed itself to this phone keeps that MAC address anyway). A controller
 * that cannot be asked now is taken on the file's word.
 */
export async function setUpProblemOnThisPhone(setUp: SetUp, phone: PhoneSide): Promise<string | undefined> {
  const fromFile = new Map(setUp.controllers.map(({ record }) => [record.macAddress, record]));
  const owners = new Map<string, string>();
  for (const { record } of setUp.controllers) owners.set(record.ssid, record.macAddress);
  for (const controller of phone.controllers) {
    if (fromFile.has(controller.macAddress)) continue;
    if (owners.has(controller.ssid)) return translate('backup_file.same_name', { name: shownText(controller.ssid) });
  }
  for (const controller of phone.controllers) {
    const mac = fromFile.get(controller.macAddress)?.deviceMac;
    if (mac === undefined || controller.deviceMac !== undefined || !controller.available || !controller.ipAddress) continue;
    const shown = await showsMac(controller.ipAddress, phone);
    if (shown !== undefined && shown !== mac) {
      const name = shownText(fromFile.get(controller.macAddress)?.ssid ?? controller.ssid);
      return translate('backup_file.other_mac', { controller: name, file: mac, shown });
    }
  }
  return undefined;
}

async function showsMac(address: string, phone: PhoneSide): Promise<string | undefined> {
  try {
    return macOf(await phone.infoAt(address));
  } catch (error) {
    log('Could not ask the controller at', address, 'for its MAC address', errorText(error));
    return undefined;
  }
}
