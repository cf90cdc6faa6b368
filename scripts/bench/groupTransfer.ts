/**
 * A group's predefined transfer to three controllers against one controller's transfer of the same
 * profile, both from the upload button (date data and generator included), alternating in the same
 * run. Each virtual controller runs in a process of its own, as real controllers are devices of their
 * own, and answers after a controller's time (CONTROLLER_MS): serving three at once pays off where
 * the time goes to the controllers. The same pair without that time is the reference row: then the
 * figure is the CPU of Node's own HTTP client, which on a phone is the platform's, off the script
 * thread.
 */
import { BaseApi } from '../../src/api/BaseApi';
import { newController, type Controller } from '../../src/app/controller';
import { SELECT_CONTROLLER, saveController } from '../../src/app/controllers';
import { createGroup } from '../../src/app/groups';
import { loadProfiles } from '../../src/app/profiles';
import { createAppStore } from '../../src/app/store';
import { createGroupContext, transferGroupProfile, transferGroupWeek } from '../../src/flows/group';
import { createTransferContext, transferPredefinedProfile } from '../../src/flows/transfer';
import { fakeAlerts } from '../../src/platform/alert/fake';
import { fakeAnalytics } from '../../src/platform/analytics/fake';
import { fakeKeyValueStore } from '../../src/platform/storage/fake';
import { fakeToasts } from '../../src/platform/toast/fake';
import { defaultManualWeek } from '../../src/scene/defaultManualWeek';
import { isManualProfile, type Profile } from '../../src/scene/profile';
import { alternate, median } from './measure';
import type { BenchRow } from './scene';
import { startVirtualControllers, type VirtualControllers } from './virtualControllers';

const LAMPS: Partial<Controller>[] = [{ watt: 22 }, { watt: 37 }, { watt: 68 }];
/** A controller on a WLAN takes at least this long per reply; the slow one of the walkthroughs took 20 ms. */
const CONTROLLER_MS = 10;

export async function benchGroupTransfer(): Promise<BenchRow[]> {
  const processes: VirtualControllers[] = [];
  try {
    // Names come from the address, so the three differ in its third part.
    for (const base of ['127.62.1.2', '127.62.2.2', '127.62.3.2']) processes.push(await startVirtualControllers(1, base));
    const store = createAppStore();
    const members: Controller[] = [];
    for (const [i, devices] of processes.entries()) {
      const device = devices.controllers[0];
      await devices.control.setState(device.name, { setupDone: true });
      const member: Controller = { ...newController(device.name, Date.now()), ipAddress: device.address, setupDone: true, ...LAMPS[i] };
      await saveController(member, store.dispatch);
      await loadProfiles(member, store.dispatch);
      members.push(member);
    }
    // The single controller is the first member, opened as from the list.
    BaseApi.getSingleton().connectController(members[0]);
    store.dispatch({ type: SELECT_CONTROLLER, data: members[0].ssid });
    const single = createTransferContext(store, members[0]);
    const group = await createGroup('Reef tank', members.map((m) => m.macAddress), store.dispatch);
    const gctx = createGroupContext(store, group);

    // The week first: with seven weekdays on each controller, the status check at the end of a
    // transfer only reads, and starts no upload of its own in the background.
    const manual = gctx.group.manualProfile();
    if (!manual) throw new Error('the manual profile is missing');
    await transferGroupWeek(gctx, { ...manual, days: manual.days ?? defaultManualWeek(manual) });

    // Fixed sun times and no moonlight: no position is asked for.
    const predefined = gctx.group.profiles().find((p) => !isManualProfile(p));
    if (!predefined) throw new Error('the predefined profiles are missing');
    const profile: Profile = { ...predefined, realSunTimes: false, moonlight: false };

    const between = async () => {
      fakeKeyValueStore.writes.length = 0;
      fakeAnalytics.reports.length = 0;
      if (fakeToasts.texts().some((text) => text !== 'The data transfer was successful') || fakeAlerts.shown.length > 0) {
        throw new Error(`a transfer failed: ${fakeToasts.texts().join('; ')}`);
      }
      fakeToasts.reset();
      for (const devices of processes) await devices.control.clearRequests(devices.controllers[0].name);
    };
    const pair = async (rounds: { warmUp: number; timed: number }) => {
      const times = await alternate(rounds, () => transferGroupProfile(gctx, profile), () => transferPredefinedProfile(single, profile), between);
      return { median_ms: median(times.measured), floor_ms: median(times.floor), ratio: median(times.measured.map((ms, i) => ms / times.floor[i])) };
    };
    const immediate = await pair({ warmUp: 1, timed: 5 });
    for (const devices of processes) await devices.control.latency(devices.controllers[0].name, CONTROLLER_MS);
    const answering = await pair({ warmUp: 1, timed: 5 });
    return [
      {
        figure: `group transfer from the button: one profile to 3 controllers at once (one draw, 3 lamps), each answering after ${CONTROLLER_MS} ms, against one controller’s transfer`,
        ...answering,
        goal: 'ratio ≤ 1.3 to one controller’s transfer in the same run',
      },
      {
        figure: 'the same pair with controllers that answer at once (Node’s HTTP client on the script thread is all there is to it)',
        ...immediate,
        goal: 'reference',
      },
    ];
  } finally {
    for (const devices of processes) await devices.stop();
  }
}
