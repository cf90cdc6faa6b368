/*
 * What a hostile device on the WLAN and a hostile or unlucky file can do to the app: a second
 * virtual controller that copies a controller's name and MAC address, a peer that floods names, a
 * restore into a storage that refuses a write part-way, and backup files that would take something
 * away. Each case counts as held when no password and no firmware went to the copy, nothing was
 * pinned while two devices answered, no name was stored that discovery must not take, a failed
 * restore left storage as it was, and a file took nothing away.
 */
import { startSimulator, type Simulator, type VirtualController } from '../simulator';
import { BaseApi } from '../src/api/BaseApi';
import type { SetUp } from '../src/app/backup/setUp';
import { restoreSetUp } from '../src/app/backup/setUp';
import { newController, type Controller } from '../src/app/controller';
import { getControllers, saveController } from '../src/app/controllers';
import { storageQueue } from '../src/app/storageQueue';
import { createAppStore, type AppStore } from '../src/app/store';
import { EMPTY_CONTROLLER_INFO } from '../src/api/controllerInfo';
import { readBackupFile, writeBackupFile } from '../src/formats/backupFile';
import { Discovery, REPLY_WINDOW_MS } from '../src/discovery/Discovery';
import { createHomeDiscovery } from '../src/discovery/createHomeDiscovery';
import type { HomeDiscovery } from '../src/discovery/HomeDiscovery';
import { fakeKeyValueStore } from '../src/platform/storage/fake';
import { fakeUdp } from '../src/platform/udp/fake';
import { copyDefaultProfiles } from '../src/scene/defaultProfiles';
import { confirmControllerForSecrets } from '../src/screens/network/confirmController';
import { navigateAfterSelection, type Destination } from '../src/screens/home/navigateAfterSelection';
import { MemoryNetwork, settle } from '../src/discovery/testSupport';
import { Tally } from './figures';
import { longForm } from './runs';

// Most cases here run in real time over loopback, with waits of up to 20 s each, so the long form
// with its 20 and 10 rounds gets ten minutes where the short form with two rounds gets 90 s.
jest.setTimeout(longForm() ? 600_000 : 90_000);

const GROUP = 'hostile peers, floods and files';
const NAME = 'VEK_0A01';

let simulator: Simulator | undefined;
let home: HomeDiscovery | undefined;

// A round that passes has already closed its own pair, so these calls run on that pair once more.
// After a round that throws they are the only cleanup. Discovery closes before the simulator it
// talks to.
afterEach(async () => {
  home?.close();
  home = undefined;
  await simulator?.stop();
  simulator = undefined;
});

/**
 * Polls every 20 ms on the real clock, so it must not be used under fake timers. The check runs
 * before the elapsed time is looked at, at least once, and callers rely on its being repeated:
 * some of them trigger a new discovery pass inside it.
 */
const until = async (check: () => boolean, what: string, ms = 10_000): Promise<void> => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * Only POSTs count here, since reading the network state gives nothing away. For updates, any
 * method counts.
 */
const secretRequests = (device: VirtualController) => device.log.filter((r) => r.method === 'POST' && r.path.startsWith('/network')).length;
const updateRequests = (device: VirtualController) => device.log.filter((r) => r.path.startsWith('/update')).length;
/**
 * A record is keyed by the controller's name in `macAddress`; the hardware address that gets
 * pinned is `deviceMac`. This reads storage, not the store, and gives undefined alike for no list,
 * no record and no pinned address.
 */
const storedMac = () => (JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Controller[]).find((c) => c.macAddress === NAME)?.deviceMac;

/** Discovery on loopback with the controller and its copy; the copy answers first on a fresh phone. */
async function world(copyFirst: boolean): Promise<{ store: AppStore; victim: VirtualController; copy: VirtualController }> {
  fakeKeyValueStore.reset();
  simulator = await startSimulator({ controllers: [{ name: NAME, firmware: '2.24A' }, { answerAs: NAME, firmware: '2.24A' }] });
  const [victim, copy] = simulator.controllers;
  // The delay is set before discovery exists, so the copy's first answer is ahead of the real
  // controller's by about 40 ms.
  if (copyFirst) await victim.setFaults({ latencyMs: 40 });
  fakeUdp.setBroadcastTargets(simulator.udpTargets());
  const store = createAppStore();
  // The list is passed as a function so that discovery sees the controllers as they are at each
  // look, including those it has just added.
  home = createHomeDiscovery(store.dispatch, () => getControllers(store.getState()));
  return { store, victim, copy };
}

/** Whatever address the app holds the controller at: no password and no firmware may leave for it. */
async function nothingSecretLeaves(store: AppStore, victim: VirtualController, copy: VirtualController): Promise<string | undefined> {
  const record = getControllers(store.getState()).find((c) => c.macAddress === NAME);
  // Without an address the checks below would have nothing to test, so a missing record counts as
  // a problem and not as a pass.
  if (!record?.ipAddress) return 'the controller is not listed';
  BaseApi.getSingleton().connectController(record);
  store.dispatch({ type: '@CONTROLLERS/SELECT', data: record.ssid });
  if (await confirmControllerForSecrets(record, store)) return `a password could go to ${record.ipAddress}`;
  // The navigation callback only records where the app would go. No navigation at all leaves this
  // undefined, which is as good as any destination other than the update screen.
  let destination: Destination | undefined;
  await navigateAfterSelection({ getState: store.getState, dispatch: store.dispatch, navigate: (d) => (destination = d) });
  if (destination?.name === 'OTAU') return 'the firmware update was opened';
  // Both devices' logs are counted, because while two answer to the name even the real controller
  // must not be sent a secret. Each round starts a new simulator, so the logs hold that round's
  // requests only.
  if (secretRequests(victim) + secretRequests(copy) > 0) return 'a password request was sent';
  if (updateRequests(victim) + updateRequests(copy) > 0) return 'a firmware request was sent';
  return undefined;
}

describe('a device that copies a controller', () => {
  it("gets no password and no firmware, and no MAC address is pinned, on a fresh phone where it answers first", async () => {
    const tally = new Tally(GROUP, "a copy of a controller's name and MAC address, answering first on a fresh phone");
    for (let round = 0; round < (longForm() ? 20 : 2); round++) {
      const { store, victim, copy } = await world(true);
      await home?.show();
      await until(() => store.getState().controllers.identityConflicts.includes(NAME), 'conflict');
      // Beyond the pass, when a MAC address would have been pinned.
      await new Promise((resolve) => setTimeout(resolve, REPLY_WINDOW_MS + 100));
      // A pin would reach storage through this queue, so reading before it is idle could miss one
      // that is still waiting to be written.
      await storageQueue.idle();
      const problem = storedMac() !== undefined ? 'a MAC address was pinned' : await nothingSecretLeaves(store, victim, copy);
      tally.count(`round ${round + 1}`, problem);
      home?.close();
      await simulator?.stop();
    }
    expect(tally.finish()).toEqual([]);
  });

  it('gets neither when it takes over a known controller that is off for 12 s, and loses it once that one is back', async () => {
    const tally = new Tally(GROUP, 'the copy taking over a known controller that is off for 12 s');
    for (let round = 0; round < (longForm() ? 10 : 2); round++) {
      const { store, victim, copy } = await world(false);
      // The copy has to be silent first: an address is pinned only while a single device answers,
      // and this case needs the real controller's address pinned before the copy appears.
      await copy.setFaults({ dropUdp: true });
      await home?.show();
      await until(() => storedMac() === victim.state.macAddress, 'the MAC address pinned');
      await copy.setFaults({ dropUdp: false });
      await victim.setFaults({ offline: true });
      const listedAt = () => getControllers(store.getState()).find((c) => c.macAddress === NAME)?.ipAddress;
      // The discovery refreshes until the copy is taken, as it takes a controller that moved.
      await until(() => {
        // The promise is dropped because the poll only looks at the store. Repeating the refresh
        // every 20 ms lets the takeover happen as soon as discovery allows it.
        void home?.refresh();
        return listedAt() === copy.address;
      }, 'the copy taken', 20_000);
      await victim.setFaults({ offline: false });
      await until(() => {
        void home?.discovery.sendUDP();
        // Both must be true in the same poll: the conflict is noted and the record points at the
        // real controller again. The secrets check that follows therefore runs with the right
        // address listed but the conflict still standing.
        return store.getState().controllers.identityConflicts.includes(NAME) && listedAt() === victim.address;
      }, 'the conflict and the way back', 20_000);
      tally.count(`round ${round + 1}`, await nothingSecretLeaves(store, victim, copy));
      home?.close();
      await simulator?.stop();
    }
    expect(tally.finish()).toEqual([]);
  });
});

describe('a peer that floods names', () => {
  // Each row holds the label, the number of sender addresses and the highest number of stored
  // controllers that still passes.
  it.each([
    ['from one sender', 1, 2],
    ['from 100 senders', 100, 64],
  ])('2031 names in 30 s %s: a few are checked, and only those that answer HTTP stored', async (what, senders, cap) => {
    const tally = new Tally(GROUP, `2031 names in 30 s ${what}`);
    // The flood's waiting time passes on a fake clock. Only this test replaces the timers, and
    // `finally` restores them even after a failure, as the backup test below measures real time.
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') });
    try {
      fakeKeyValueStore.reset();
      const store = createAppStore();
      const network = new MemoryNetwork();
      const answering = (address: string) => !address.endsWith('.9');
      const discovery = new Discovery({
        createSocket: network.createSocket,
        wlan: { getIPv4Network: () => Promise.resolve({ address: '192.168.1.37', mask: '255.255.255.0' }) },
        dispatch: store.dispatch,
        controllers: () => getControllers(store.getState()),
        reachable: () => Promise.resolve(true),
        identify: (address) => (answering(address) ? Promise.resolve(EMPTY_CONTROLLER_INFO) : Promise.reject(new Error('no HTTP'))),
        os: () => 'android',
        hooks: { afterBind: () => undefined, afterProbe: () => Promise.resolve(), accessPointCheck: () => Promise.resolve() },
      });
      await discovery.bindSocket();
      await settle();
      for (let n = 0; n < 2031; n++) {
        // Splits the flood into six batches, five of 340 names and a last one of 331, each after
        // the first preceded by 5 s and a new probe.
        if (n % 340 === 0 && n > 0) {
          jest.advanceTimersByTime(5000);
          await discovery.sendUDP();
        }
        network.reply(`VEK_F${n}`, `127.0.${Math.floor((n % senders) / 250)}.${(n % senders) % 250}`);
      }
      // Checks still under way must finish before the storage queue is awaited, or their writes
      // would not be in it yet.
      await settle();
      await storageQueue.idle();
      const stored = (JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Controller[]).length;
      tally.note('stored', stored);
      tally.count(what, stored > cap ? `${stored} stored` : undefined);
      discovery.close();
    } finally {
      jest.useRealTimers();
    }
    expect(tally.finish()).toEqual([]);
  });
});

describe('a restore into a storage that refuses a write part-way', () => {
  it('leaves storage as it was, whichever write is refused', async () => {
    const tally = new Tally(GROUP, 'a restore refused at each of its writes');
    const controllers = ['VEK_A1', 'VEK_B2', 'VEK_C3'].map((name) => ({ record: { ...newController(name, 0), setupDone: true }, profiles: copyDefaultProfiles(), routines: [] }));
    const setUp: SetUp = {
      controllers: controllers.map(({ record, profiles }) => ({ record: { macAddress: record.macAddress, ssid: record.ssid, setupDone: true, watt: 22, ledLength: 438, effectLightning: true, currentPredefinedScene: 0, manualSceneSelected: true }, profiles, routines: [] })),
      groups: [],
      choices: {},
    };
    // Seven keys: the controller list, then profiles and routines for three controllers. Each must
    // be one the restore really writes; otherwise nothing is refused, the restore succeeds and the
    // case is counted as a loss.
    const keys = ['CONTROLLERS', ...setUp.controllers.flatMap(({ record }) => [`PROFILES_${record.macAddress}`, `ROUTINES_${record.macAddress}`])];
    for (const key of keys) {
      fakeKeyValueStore.reset();
      const store = createAppStore();
      // The stored lamp shares its key with one in the backup but differs in wattage (44 against
      // 22) and length (849 against 438), so a write that was not undone shows in the comparison.
      await saveController({ ...newController('VEK_A1', 0), watt: 44, ledLength: 849 }, store.dispatch);
      const before = new Map(fakeKeyValueStore.data);
      // Set only after the starting state is saved, as that save writes the controller list too.
      fakeKeyValueStore.fullAt = key;
      // The restore has to reject: resolving despite the refused write is itself the problem.
      const outcome = await restoreSetUp(setUp, () => ({ controllers: [], selected: '' }), store.dispatch).then(
        () => 'it went through',
        () => undefined,
      );
      // The entries are compared in the map's order, so a key removed and added again behind
      // others counts as a change even with the same value.
      const changed = JSON.stringify([...fakeKeyValueStore.data]) !== JSON.stringify([...before]);
      tally.count(key, outcome ?? (changed ? 'storage changed' : undefined));
    }
    expect(tally.finish()).toEqual([]);
  });
});

describe('hostile backup files', () => {
  // Builds a new object on every call, as the changes below alter it in place. It comes from the
  // app's own writer, so each case differs from a written backup by its one change.
  const base = (): Record<string, unknown> & { controllers: Record<string, unknown>[]; groups: Record<string, unknown>[] } =>
    JSON.parse(
      writeBackupFile({
        controllers: ['VEK_A1', 'VEK_B2'].map((name) => ({
          record: { macAddress: name, ssid: name, setupDone: true, watt: 22, ledLength: 438, effectLightning: true, currentPredefinedScene: 0, manualSceneSelected: true },
          profiles: copyDefaultProfiles(),
        })),
        groups: [{ group: { id: 'GROUP_00000000-0000-4000-8000-000000000001', name: 'Tank', members: ['VEK_A1', 'VEK_B2'], cloudsTravel: false, cloudOffsetMinutes: 5 } }],
        choices: {},
      }),
    );
  // The counts add to what the base holds: 2 + 255 controllers, 1 + 128 groups, 6 + 1 profiles.
  // The 150 000 controllers are assigned as a new array, because spreading that many into `push`
  // can exceed the engine's argument limit.
  const refused: [string, (file: ReturnType<typeof base>) => void][] = [
    ['a controller keyed like the group', (f) => (f.controllers[1].macAddress = 'GROUP_00000000-0000-4000-8000-000000000001')],
    ['a controller keyed like a group in lower case', (f) => (f.controllers[1].macAddress = 'group_1')],
    ['a name with a blank at the end', (f) => (f.controllers[1].macAddress = 'VEK_A1 ')],
    ['a name of blanks', (f) => (f.controllers[1].ssid = '   ')],
    ['a name with a zero-width space', (f) => (f.controllers[1].ssid = 'VEK\u200B_A1')],
    ['a name with a Cyrillic letter', (f) => (f.controllers[1].ssid = 'V\u0415K_A1')],
    ['a name with a line break inside', (f) => (f.controllers[1].ssid = 'VEK\nA1')],
    ['a name discovery never finds', (f) => (f.controllers[1].ssid = 'K\u00fcche')],
    ["another controller's shown name", (f) => (f.controllers[1].ssid = 'VEK_A1')],
    ['257 controllers', (f) => f.controllers.push(...Array.from({ length: 255 }, (_, n) => ({ macAddress: `V${n}` })))],
    ['150 000 controllers (3.6 MB)', (f) => (f.controllers = [...f.controllers, ...Array.from({ length: 150_000 }, (_, n) => ({ macAddress: `V${n}` }))])],
    ['129 groups', (f) => f.groups.push(...Array.from({ length: 128 }, (_, n) => ({ ...f.groups[0], id: `GROUP_${n}` })))],
    ['seven profiles', (f) => (f.controllers[0].profiles as unknown[]).push({ id: '1_mixed_aquarium' })],
  ];
  const takesNothing: [string, (file: ReturnType<typeof base>) => void][] = [
    ['a controller with no profiles', (f) => (f.controllers[0].profiles = [])],
    ['a controller with only the manual mode', (f) => (f.controllers[0].profiles = (f.controllers[0].profiles as { id: string }[]).filter((p) => p.id === '0_manual_mode'))],
  ];

  it('are refused, or take nothing away', async () => {
    const tally = new Tally(GROUP, 'hostile backup files');
    for (const [what, change] of refused) {
      const file = base();
      change(file);
      const started = performance.now();
      const reading = readBackupFile(JSON.stringify(file));
      const ms = performance.now() - started;
      // Refusing is not enough: taking over a second also counts as a loss, which is what the 3.6
      // MB file is for.
      tally.count(what, reading.ok ? 'read as a backup' : ms > 1000 ? `refused after ${Math.round(ms)} ms` : undefined);
    }
    for (const [what, change] of takesNothing) {
      fakeKeyValueStore.reset();
      const file = base();
      change(file);
      const reading = readBackupFile(JSON.stringify(file));
      // These two files must be readable, so here a refusal is the loss.
      if (!reading.ok) {
        tally.count(what, `refused: ${reading.reason}`);
        continue;
      }
      await restoreSetUp(reading.setUp, () => ({ controllers: [], selected: '' }), createAppStore().dispatch);
      // Both changes touch the first controller, so only its profiles are read back. A missing key
      // gives an empty list and is reported as 0 profiles left.
      const ids = (JSON.parse(fakeKeyValueStore.data.get('PROFILES_VEK_A1') ?? '[]') as { id: string }[]).map((p) => p.id);
      // Six is the full default set, so the restore must have filled in whatever the file lacked.
      tally.count(what, ids.length === 6 ? undefined : `${ids.length} profiles left`);
    }
    expect(tally.finish()).toEqual([]);
  });
});
