import type { Dispatch } from '../../app/action';
import { checkLocationPermission } from '../../app/network';
import type { NetworkAction } from '../../app/network/actions';
import { device } from '../../platform/device';
import { locationService } from '../../platform/location';
import { log } from '../../platform/log';
import { getLocation } from '../../flows/location';
import { errorText } from '../../api/errorText';

/**
 * At the Home screen's first show the location is brought up: iOS asks for when-in-use
 * authorisation, Android for one position, which makes it ask for the permission. Never rejects.
 */
export async function homeLocationSteps(dispatch: Dispatch<NetworkAction>): Promise<void> {
  await checkLocationPermission(dispatch);
  try {
    if (device.os === 'ios') await locationService.requestWhenInUseAuthorization();
    else await getLocation();
  } catch (error) {
    log('Location at first show:', errorText(error));
  }
}
