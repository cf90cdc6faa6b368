/** Shared set-up of the transfer tests: a virtual controller on loopback and a real store around it. */
import { BaseApi } from '../../api/BaseApi';
import { newController, type Controller } from '../../app/controller';
import { LOAD_CONTROLLERS, SELECT_CONTROLLER } from '../../app/controllers';
import { loadProfiles } from '../../app/profiles';
import { createAppStore, type AppStore } from '../../app/store';
import { onTeardown } from '../../../jest.teardowns';
import { startSimulator, type NewController, type Simulator, type VirtualController } from '../../../simulator';
import { createTransferContext, type ScreenHooks, type TransferContext } from './context';
import { transferGuardOf } from './transferGuard';

export interface Rig {
  simulator: Simulator;
  device: VirtualController;
  store: AppStore;
  controller: Controller;
  ctx: TransferContext;
}

/**
 * One virtual controller, the app's client pointed at it, and a store in which it is the selected
 * controller with its six profiles loaded, as after opening it from the controller list. The rig
 * ends by itself after the test (see `stopRig`).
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
  const rig = { simulator, device, store, controller, ctx };
  onTeardown(() => stopRig(rig));
  return rig;
}

/** How long the end of a rig waits for the chains of its test. */
const CHAINS_END_WITHIN_MS = 30_000;
/** A controller that has taken no request for this long has nothing on its way to it. */
const QUIET_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once nothing runs for the rig's controller: no chain of the store's transfer guard (a
 * background manual week, a transfer asked for again), no transfer that reports to the rig's
 * context, and no request for a moment (a status check of a screen, a chain whose screen has
 * closed). Timed by `performance`, which a fixed date leaves running.
 */
async function chainsEnded({ store, ctx, device }: Rig): Promise<void> {
  const guard = transferGuardOf(store);
  const deadline = performance.now() + CHAINS_END_WITHIN_MS;
  let requests = -1;
  let quietSince = 0;
  for (;;) {
    const now = performance.now();
    if (device.log.length !== requests) {
      requests = device.log.length;
      quietSince = now;
    }
    const running = guard.isRunning(ctx.controller.key) || (!ctx.transfer.isClosed && ctx.transfer.get().inProgress);
    if (!running && now - quietSince >= QUIET_MS) return;
    if (now > deadline) throw new Error(`a transfer chain for ${ctx.controller.key} still runs ${CHAINS_END_WITHIN_MS} ms after its test ended`);
    await pause(10);
  }
}

/**
 * Ends a rig once the chains of its test have ended, so that none of them sends to the next
 * test's controller or reports into its fakes; runs after every test that started one.
 */
async function stopRig(rig: Rig): Promise<void> {
  try {
    await chainsEnded(rig);
  } finally {
    await rig.simulator.stop();
  }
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
