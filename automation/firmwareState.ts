import { compareVersions, withoutVariant } from '../src/screens/home/firmwareVersion';

/**
 * The update entity's state: the version the controller runs, and the one the app would install
 * (the app's own firmware when it is newer). The bridge only reports it; the app installs it.
 */
export function firmwareState(installed: string, carried: string | undefined): { installed_version: string; latest_version: string } {
  const offered = carried !== undefined && (compareVersions(withoutVariant(installed), carried) ?? 0) < 0 ? carried : installed;
  return { installed_version: installed, latest_version: offered };
}
