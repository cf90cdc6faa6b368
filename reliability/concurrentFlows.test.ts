/*
 * Flows that overlap on the one script thread: discovery passes that run into each other while
 * reachability tests wait on slow controllers, a second tap on a row while the first connection
 * is still under way.
 */
import { startSimulator, type Simulator } from '../simulator';
import { BaseApi, controllerBaseUrl } from '../src/api/BaseApi';
import { newController, type Controller } from '../src/app/controller';
import { addController, CONTROLLERS_KEY, getControllers, getSelectedController, LOAD_CONTROLLERS } from '../src/app/controllers';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore } from '../src/app/store';
import { createHomeDiscovery } from '../src/discovery/createHomeDiscovery';
import type { HomeDiscovery } from '../src/discovery/HomeDiscovery';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeToasts } from '../src/platform/toast/fake';
import { fakeUdp } from '../src/platform/udp/fake';
import { connectToController } from '../src/screens/home/connectToController';
import { REPLY_WINDOW_MS } from '../src/discovery/Discovery';
import { Tally } from './figures';
import { longForm } from './runs';

// The long form runs twenty rounds of the discovery test instead of one, so the limit grows with
// it from one minute to ten.
jest.setTimeout(longForm() ? 600_000 : 60_000);

let simulator: Simulator | undefined;
let home: HomeDiscovery | undefined;
/**
 * Rejections that no code handles are gathered here for the whole run of these tests. The
 * discovery test expects none at its end, so background work that fails without a handler is
 * noticed even when the list comes out right.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
// Discovery is closed before the simulator it talks to. Both variables are cleared so that the
// next test starts without them; they are still set here when a test threw half-way or left the
// closing to this hook.
afterEach(async () => {
  home?.close();
  home = undefined;
  await simulator?.stop();
  simulator = undefined;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('overlapping discovery passes', () => {
  // Three of the six controllers get a fault and three answer at once. Eight passes overlap, then
  // a calm one follows, and the list in the store, the list in storage and the number of writes
  // must agree.
  it('store every controller once and lose none, while reachability tests wait on slow and silent controllers', async () => {
    const rounds = longForm() ? 20 : 1;
    const tally = new Tally('concurrent writes', 'overlapping discovery passes with slow reachability tests');
    for (let round = 0; round < rounds; round++) {
      fakeKeyValueStore.reset();
      simulator = await startSimulator({ controllers: 6 });
      const [slow, slower, silent] = simulator.controllers;
      await slow.setFaults({ latencyMs: 300 });
      await slower.setFaults({ latencyMs: 700 });
      // Answers the probe, never the reachability test.
      await silent.setFaults({ hang: true });
      fakeUdp.setBroadcastTargets(simulator.udpTargets());
      // The time-out lies between the two delays: an answer after 300 ms arrives in time, one
      // after 700 ms is cut off at 500 ms.
      BaseApi.getSingleton().setRequestTimeout(500);
      const store = createAppStore();
      // The list is passed as a function, so discovery can read the state of the moment. A list
      // taken here would miss what overlapping passes add.
      home = createHomeDiscovery(store.dispatch, () => getControllers(store.getState()));
      await home.show();

      // A pass every 150 ms while each takes a second or more: up to eight run at once.
      const passes: Promise<void>[] = [];
      // The passes are started without being awaited, at 0, 150, 300 and so on up to 1050 ms.
      // Awaiting them here would run them one after the other and nothing would overlap.
      for (let i = 0; i < 8; i++) {
        passes.push(home.refresh());
        await pause(150);
      }
      await Promise.all(passes);
      // The passes being over does not settle the storage queue. Without this wait, a late write
      // of the overlapping phase could fall into the calm pass.
      await storageQueue.idle();

      const names = simulator.controllers.map((c) => c.name).sort();
      // A calm pass: every controller answers in time (the slower one's answers outlast the time-out,
      // and the silent one's never come: both are stored only once they answer).
      await Promise.all([slow, slower, silent].map((c) => c.setFaults({ latencyMs: 0, hang: false })));
      await home.refresh();
      // Each MAC address is kept once its pass is over.
      await pause(REPLY_WINDOW_MS + 200);
      await storageQueue.idle();
      // The store's list is compared in its own order, so it must be sorted by MAC address; the
      // stored list is sorted first, as its order does not matter here. In both, a duplicate makes
      // the comparison fail.
      const held = getControllers(store.getState()).map((c) => c.macAddress);
      const stored = (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[]).map((c) => c.macAddress).sort();
      // Two writes are expected for a new controller, one for the record and one for its MAC
      // address, so six controllers give 12. A higher number means that overlapping passes stored
      // one again.
      const writes = fakeKeyValueStore.writes.filter((w) => w.key === CONTROLLERS_KEY).length;
      const lost = getControllers(store.getState()).filter((c) => !c.available || !c.ipAddress).map((c) => c.macAddress);
      let problem: string | undefined;
      if (JSON.stringify(held) !== JSON.stringify(names)) problem = `the list holds ${JSON.stringify(held)}`;
      else if (JSON.stringify(stored) !== JSON.stringify(names)) problem = `storage holds ${JSON.stringify(stored)}`;
      else if (writes !== 2 * names.length) problem = `the list was written ${writes} times for ${names.length} new controllers and their MAC addresses`;
      else if (lost.length > 0) problem = `${lost.join(', ')} not available after a calm pass`;
      else if (home.getSnapshot().refreshing) problem = 'the refresh spinner kept turning';
      // A problem is counted, not thrown, so the remaining rounds still run and the tally can tell
      // which round went wrong.
      tally.count({ round }, problem);
      home.close();
      home = undefined;
      await simulator.stop();
      simulator = undefined;
    }
    expect(tally.finish()).toEqual([]);
    expect(unhandled).toEqual([]);
  });
});

describe('a second tap while a connection is under way', () => {
  async function twoControllers(latencyOfFirst: number) {
    simulator = await startSimulator({ controllers: 2 });
    const [first, second] = simulator.controllers;
    await first.setFaults({ latencyMs: latencyOfFirst });
    // The records carry the simulator's real addresses and a finished setup, so a tap has
    // somewhere to connect to.
    const records = simulator.controllers.map((c): Controller => ({ ...newController(c.name, Date.now()), ipAddress: c.address, setupDone: true }));
    const store = createAppStore();
    // As discovery left them: stored, and seen at their addresses in this launch.
    for (const record of records) await addController(record, store.dispatch);
    store.dispatch({ type: LOAD_CONTROLLERS, data: records });
    const stopDiscovery = jest.fn();
    // Both taps share one store. The password question is answered with null at once, so no dialog
    // can hold up a tap.
    const open = (record: Controller) => connectToController(record, { dispatch: store.dispatch, stopDiscovery, askPassword: () => Promise.resolve(null) });
    return { first, second, records, store, open, stopDiscovery };
  }

  it('leaves the controller of the last tap selected and the client pointed at it, when the first one answers late', async () => {
    const { second, records, store, open } = await twoControllers(400);

    const firstTap = open(records[0]);
    // After 50 ms the first connection is still waiting for its 400 ms answer. The second
    // controller has no delay, so the answer to the older tap comes in last.
    await pause(50);
    await Promise.all([firstTap, open(records[1])]);
    await storageQueue.idle();

    expect(getSelectedController(store.getState())?.macAddress).toBe(second.name);
    // The client is a singleton, so its address must follow the selection. If the late answer
    // pointed it back, requests meant for the second controller would go to the first.
    expect(BaseApi.getSingleton().getRequestInstance().defaults.baseURL).toBe(controllerBaseUrl(second.address));
    expect(getControllers(store.getState()).map((c) => c.macAddress)).toEqual(records.map((r) => r.macAddress).sort());
    // The overtaken connection must end quietly: no message about it may reach the user.
    expect(fakeToasts.texts().filter((text) => text.startsWith('Connection to'))).toEqual([]);
  });

  it('opens a controller tapped twice and stores its record once', async () => {
    const { first, records, store, open } = await twoControllers(200);

    const firstTap = open(records[0]);
    // The second tap comes 20 ms into a wait of 200 ms, so two connections to the same controller
    // are under way together.
    await pause(20);
    await Promise.all([firstTap, open(records[0])]);
    await storageQueue.idle();

    expect(getSelectedController(store.getState())?.macAddress).toBe(first.name);
    const stored = (JSON.parse(fakeKeyValueStore.data.get(CONTROLLERS_KEY) ?? '[]') as Controller[]).map((c) => c.macAddress);
    // A record added twice would make the stored list longer than the two expected addresses.
    expect(stored.sort()).toEqual(records.map((r) => r.macAddress).sort());
    expect(BaseApi.getSingleton().getRequestInstance().defaults.baseURL).toBe(controllerBaseUrl(first.address));
  });
});
