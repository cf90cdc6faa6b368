import type { ControllersAction } from '../app/controllers/actions';
import type { Dispatch } from '../app/action';
import type { Controller } from '../app/controller';
import { SettingsApi } from '../api/SettingsApi';
import { appFront } from '../app/front/appFront';
import { device } from '../platform/device';
import { legacyUtil } from '../platform/legacy';
import { udp } from '../platform/udp';
import { wlan } from '../platform/wlan';
import { HomeDiscovery } from './HomeDiscovery';

/** The Home screen's discovery on the phone's own adapters; no socket is bound yet. */
export function createHomeDiscovery(dispatch: Dispatch<ControllersAction>, controllers: () => readonly Controller[], gate?: Promise<void>): HomeDiscovery {
  return new HomeDiscovery({
    gate,
    createSocket: () => udp.createSocket(),
    wlan,
    legacy: legacyUtil,
    front: appFront,
    dispatch,
    controllers,
    reachable: (controller) => SettingsApi.getSingleton().getDebugFor(controller),
    identify: (ipAddress) => SettingsApi.getSingleton().getInfoAt(ipAddress),
    os: () => device.os,
  });
}
