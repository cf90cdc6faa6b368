import type { ControllerAddress } from './controllerAddress';
import { BaseApi } from './BaseApi';
import type { ClientSource } from './ControllerClient';
import { LightsApi } from './LightsApi';
import { NetworkApi } from './NetworkApi';
import { SceneApi } from './SceneApi';
import { SettingsApi } from './SettingsApi';
import { TimeApi } from './TimeApi';
import { UpdateApi } from './UpdateApi';

/** The endpoint families of one controller, all sending through the same client. */
export interface ControllerApi {
  settings: SettingsApi;
  time: TimeApi;
  lights: LightsApi;
  scene: SceneApi;
  network: NetworkApi;
  update: UpdateApi;
}

function familiesOver(source: ClientSource): ControllerApi {
  return {
    settings: new SettingsApi(source),
    time: new TimeApi(source),
    lights: new LightsApi(source),
    scene: new SceneApi(source),
    network: new NetworkApi(source),
    update: new UpdateApi(source),
  };
}

let current: ControllerApi | undefined;

/**
 * The families of the controller the user has opened: the families' shared instances, which follow
 * every new connection at their next request.
 */
export function currentControllerApi(): ControllerApi {
  current ??= {
    settings: SettingsApi.getSingleton(),
    time: TimeApi.getSingleton(),
    lights: LightsApi.getSingleton(),
    scene: SceneApi.getSingleton(),
    network: NetworkApi.getSingleton(),
    update: UpdateApi.getSingleton(),
  };
  return current;
}

const bound = new WeakMap<ClientSource, ControllerApi>();

/**
 * The families of one controller, whichever controller is current: several controllers are served
 * at once this way, each through its own client. For the connected controller they share the
 * current client, its time-out and its signs of life.
 */
export function controllerApi(controller: ControllerAddress, base: BaseApi = BaseApi.getSingleton()): ControllerApi {
  const client = base.clientFor(controller);
  let api = bound.get(client);
  if (!api) {
    api = familiesOver(client);
    bound.set(client, api);
  }
  return api;
}
