import type { CarriedFirmware } from '../src/api/carriedFirmware';
import { compareVersions, withoutVariant } from '../src/screens/home/firmwareVersion';

/**
 * The update entity's state: the version the controller runs, and the one the app would install
 * (the app's own firmware when it is newer). The bridge only reports it; the app installs it.
 */
export function firmwareState(installed: string, carried: Pick<CarriedFirmware, 'version'> | undefined): { installed_version: string; latest_version: string } {
  const offered = carried && (compareVersions(withoutVariant(installed), carried.version) ?? 0) < 0 ? carried.version : installed;
  return { installed_version: installed, latest_version: offered };
}
