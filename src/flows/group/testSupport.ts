/** Shared set-up of the group tests: virtual controllers on loopback, a real store, and a group of them. */
import { newController, type Controller } from '../../app/controller';
import { saveController } from '../../app/controllers';
import { createGroup, type LampGroup } from '../../app/groups';
import { loadProfiles } from '../../app/profiles';
import { createAppStore, type AppStore } from '../../app/store';
import { startSimulator, type Simulator, type VirtualController } from '../../../simulator';
import { transferGuardOf } from '../transfer/transferGuard';
import { createGroupContext, type GroupContext } from './groupContext';

export interface GroupRig {
  simulator: Simulator;
  devices: VirtualController[];
  members: Controller[];
  store: AppStore;
  group: LampGroup;
  gctx: GroupContext;
}

/** One manual weekday, so that a controller counts as holding a week and no background upload starts. */
export function holdManualWeek(device: VirtualController): void {
  for (let weekday = 0; weekday < 7; weekday++) device.state.manualDays.set(weekday, [[0, 0, 2, 0, 100, 0, 0, 0, 0, 0]]);
}

/**
 * Set-up controllers with the given lamps, each seen on its own loopback address with its profiles
 * loaded, and a group of all of them in the given order. None of them is the opened controller.
 */
export async function startGroupRig(lamps: Partial<Controller>[]): Promise<GroupRig> {
  const simulator = await startSimulator({ controllers: lamps.map(() => ({})), timing: { scanApDownMs: 0, apRestartMs: 0, homeJoinMs: 0 } });
  const devices = simulator.controllers;
  devices.forEach(holdManualWeek);
  const members = devices.map((device, i): Controller => ({ ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true, ...lamps[i] }));
  const store = createAppStore();
  for (const member of members) {
    await saveController(member, store.dispatch);
    await loadProfiles(member, store.dispatch);
  }
  const group = await createGroup('Reef tank', members.map((m) => m.macAddress), store.dispatch);
  return { simulator, devices, members, store, group, gctx: createGroupContext(store, group) };
}

/** The days a controller was sent, in the order it took them. */
export function sentDays(device: VirtualController): { day: number; month: number; events: number[][] }[] {
  return device.log.filter((r) => r.method === 'POST' && r.path === '/scene' && r.status === 200).map((r) => r.body as { day: number; month: number; events: number[][] });
}

/**
 * Ends the rig once no transfer runs for the group or any member (a chain that outlived its test
 * would report into the next one), then stops the controllers. Fails after 30 s, naming who still runs.
 */
export async function stopGroupRig(rig: GroupRig): Promise<void> {
  const guard = transferGuardOf(rig.store);
  const keys = [rig.group.id, ...rig.members.map((m) => m.macAddress)];
  const until = Date.now() + 30_000;
  while (keys.some(guard.isRunning)) {
    if (Date.now() > until) throw new Error(`still transferring: ${keys.filter(guard.isRunning).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await rig.simulator.stop();
}
