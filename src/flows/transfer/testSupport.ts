/** Shared set-up of the transfer tests: a virtual controller on loopback and a real store around it. */
import { BaseApi } from '../../api/BaseApi';
import { newController, type Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, SELECT_CONTROLLER } from '../../app/controllers';
import { loadProfiles } from '../../app/profiles';
import { createAppStore, type AppStore } from '../../app/store';
import { startSimulator, type NewController, type Simulator, type VirtualController } from '../../../simulator';
import { createTransferContext, type ScreenHooks, type TransferContext } from './context';

export interface Rig {
  simulator: Simulator;
  device: VirtualController;
  store: AppStore;
  controller: Controller;
  ctx: TransferContext;
}

/**
 * One virtual controller, the app's client pointed at it, and a store in which it is the selected
 * controller with its six profiles loaded, as after opening it from the controller list.
 */
export async function startRig(setup: NewController = {}, record: Partial<Controller> = {}, screen?: ScreenHooks): Promise<Rig> {
  const simulator = await startSimulator({ controllers: [setup], timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  const device = simulator.controllers[0];
  const controller: Controller = { ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true, ...record };
  BaseApi.getSingleton().connectController(controller);
  const store = createAppStore();
  store.dispatch({ type: LOAD_CONTROLLERS, data: [controller] });
  store.dispatch({ type: SELECT_CONTROLLER, data: controller.ssid });
  await loadProfiles(controller, store.dispatch);
  const ctx = createTransferContext(store, controller, { screen });
  return { simulator, device, store, controller, ctx };
}

/** The app's requests as "METHOD /path", runs of the same request folded into one with a count. */
export function requestOutline(device: VirtualController): string[] {
  const outline: string[] = [];
  let last = '';
  let count = 0;
  const flush = () => {
    if (last) outline.push(count > 1 ? `${last} ×${count}` : last);
  };
  for (const request of device.log.filter((r) => !r.preflight)) {
    const name = `${request.method} ${request.path}`;
    if (name === last) {
      count += 1;
      continue;
    }
    flush();
    last = name;
    count = 1;
  }
  flush();
  return outline;
}

/** Fixes the phone's date (only the date: timers and sockets run for real). */
export function fixDate(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}
