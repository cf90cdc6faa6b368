import { createSocket as createNodeSocket, type Socket } from 'node:dgram';
import { waitFor } from '@testing-library/react-native';
import { controlClient, startSimulator, type ControlClient, type NewController, type Simulator } from '../../simulator';
import { getControllers } from '../app/controllers';
import { createAppStore, type AppStore } from '../app/store';
import { fakeDevice } from '../platform/device/fake';
import { fakeKeyValueStore } from '../platform/storage/fake';
import { fakeLog } from '../platform/log/fake';
import { storageQueue } from '../app/storageQueue';
import { fakeUdp } from '../platform/udp/fake';
import { fakeWlan } from '../platform/wlan/fake';
import { createHomeDiscovery } from './createHomeDiscovery';
import { REPLY_WINDOW_MS } from './Discovery';
import type { HomeDiscovery } from './HomeDiscovery';

/*
 * Real datagrams on loopback: the app's socket probes, the fake delivers the "broadcast" to the
 * virtual controllers, and their replies come back to the app's port. Only the phone's date is
 * fixed (timers and sockets run for real), so that the 5000 ms rule can be stepped over.
 */

let simulator: Simulator;
let control: ControlClient;
let store: AppStore;
let home: HomeDiscovery;

function fixDate(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

async function start(controllers: (string | NewController)[], extraTargets: { address: string; port: number }[] = []): Promise<void> {
  simulator = await startSimulator({ controllers: controllers.map((setup) => (typeof setup === 'string' ? { apSsid: setup } : setup)) });
  control = controlClient(simulator.controlUrl);
  fakeUdp.setBroadcastTargets([...simulator.udpTargets(), ...extraTargets]);
  store = createAppStore();
  home = createHomeDiscovery(store.dispatch, () => getControllers(store.getState()));
}

const records = () => getControllers(store.getState()).map((c) => ({ name: c.macAddress, available: c.available, ip: c.ipAddress }));
const storedRecords = () => JSON.parse(fakeKeyValueStore.data.get('CONTROLLERS') ?? '[]') as Record<string, unknown>[];

/** A plain UDP peer on another loopback address: it hears the probes and sends what the test says. */
async function udpPeer(address: string): Promise<{ socket: Socket; port: number; probedFrom: Promise<number> }> {
  const socket = createNodeSocket({ type: 'udp4' });
  await new Promise<void>((resolve) => socket.bind(0, address, resolve));
  const probedFrom = new Promise<number>((resolve) => socket.once('message', (_payload, sender) => resolve(sender.port)));
  return { socket, port: socket.address().port, probedFrom };
}
const controllerWrites = () => fakeKeyValueStore.writes.filter((w) => w.key === 'CONTROLLERS').length;
const addressOf = (name: string) => simulator.get(name).address;

beforeEach(() => fixDate(new Date('2026-03-10T10:00:00')));

afterEach(async () => {
  home?.close();
  await simulator?.stop();
  jest.useRealTimers();
});

describe('discovery on loopback', () => {
  it('lists each new controller within one pass at its address and stores it once, however many replies follow', async () => {
    await start(['VEK_0A01', 'VEK_0A02']);
    await home.show();
    await waitFor(() =>
      expect(records()).toEqual([
        { name: 'VEK_0A01', available: true, ip: addressOf('VEK_0A01') },
        { name: 'VEK_0A02', available: true, ip: addressOf('VEK_0A02') },
      ]),
    );
    // Each is stored once, and once the pass has brought no second device for it, the MAC address
    // its information record shows is kept with it: when the reply window is over.
    await waitFor(() => expect(storedRecords().map((r) => [r.macAddress, r.deviceMac])).toEqual(simulator.controllers.map((c) => [c.name, c.state.macAddress])), {
      timeout: REPLY_WINDOW_MS + 10_000,
    });
    expect(controllerWrites()).toBe(4);

    // Overlapping passes: every probe is answered, nothing more is written.
    await Promise.all([home.discovery.sendUDP(), home.discovery.sendUDP(), home.discovery.sendUDP()]);
    await home.discovery.sendUDP();
    expect(controllerWrites()).toBe(4);
    expect(records().every((r) => r.available)).toBe(true);
  });

  it('a renamed controller comes back as a second record; the old one turns grey at the next refresh', async () => {
    await start(['VEK_0B01']);
    const address = addressOf('VEK_0B01');
    await home.show();
    await waitFor(() => expect(records()).toHaveLength(1));

    await control.setState('VEK_0B01', { apSsid: 'Aquarium' });
    jest.setSystemTime(Date.now() + 5001);
    void home.refresh();
    await waitFor(() =>
      expect(records()).toEqual([
        { name: 'Aquarium', available: true, ip: address },
        { name: 'VEK_0B01', available: false, ip: address },
      ]),
    );
  });

  it('a controller switched off after more than 5 s without a reply turns grey and keeps its address', async () => {
    await start(['VEK_0C01']);
    await home.show();
    await waitFor(() => expect(records()[0]?.available).toBe(true));

    await control.offline('VEK_0C01');
    jest.setSystemTime(Date.now() + 6000);
    void home.refresh();
    await waitFor(() => expect(home.getSnapshot().refreshing).toBe(true));
    await waitFor(() => expect(records()).toEqual([{ name: 'VEK_0C01', available: false, ip: addressOf('VEK_0C01') }]));
    // Grey controllers are not tested, so the address stays until it is seen again.
    await home.discovery.sendUDP();
    expect(records()[0].ip).toBe(addressOf('VEK_0C01'));
  });

  it('a controller switched off within 5 s of its last reply fails the reachability test and loses its address', async () => {
    await start(['VEK_0D01']);
    await home.show();
    await waitFor(() => expect(records()[0]?.available).toBe(true));

    await control.offline('VEK_0D01');
    void home.refresh();
    await waitFor(() => expect(records()).toEqual([{ name: 'VEK_0D01', available: false, ip: undefined }]));

    // Back on, it is found again with its next reply.
    await control.offline('VEK_0D01', false);
    await home.discovery.sendUDP();
    await waitFor(() => expect(records()).toEqual([{ name: 'VEK_0D01', available: true, ip: addressOf('VEK_0D01') }]));
  });

  it('keeps a line break at the end of the name', async () => {
    await start(['VEK_0E01\n']);
    await home.show();
    await waitFor(() => expect(records().map((r) => r.name)).toEqual(['VEK_0E01\n']));
  });

  it.each([
    ['255.255.255.0', '192.168.2.255'],
    ['255.255.252.0', '192.168.3.255'],
    [null, '192.168.2.255'],
  ])('on iOS with the mask %s probes the directed broadcast %s', async (mask, destination) => {
    fakeDevice.os = 'ios';
    fakeWlan.setIPv4Address('192.168.2.37');
    fakeWlan.setSubnetMask(mask);
    await start(['VEK_0F01']);
    await home.show();
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(fakeUdp.sent.map((d) => `${d.address}:${d.port}`)).toEqual([`${destination}:3333`]);
  });
});

describe('a hostile peer on the WLAN', () => {
  let peer: Socket | undefined;
  let marker: Socket | undefined;
  const close = (socket: Socket | undefined) => new Promise<void>((resolve) => (socket ? socket.close(() => resolve()) : resolve()));
  afterEach(async () => {
    await close(peer);
    await close(marker);
    peer = undefined;
    marker = undefined;
  });

  const conflicts = () => store.getState().controllers.identityConflicts;

  it('copying a controller\'s name and MAC address on a fresh phone, and answering first: no MAC address is pinned, and the conflict is shown', async () => {
    await start([{ name: 'VEK_0A01' }, { answerAs: 'VEK_0A01' }]);
    const [victim, copy] = simulator.controllers;
    await control.latency(victim.address, 50);
    await home.show();

    await waitFor(() => expect(conflicts()).toEqual(['VEK_0A01']));
    await waitFor(() => expect(copy.log.some((r) => r.path === '/settings/info')).toBe(true));
    await storageQueue.idle();
    expect(storedRecords().map((r) => [r.macAddress, r.deviceMac])).toEqual([['VEK_0A01', undefined]]);
  });

  it('copying them on a known phone takes the controller over while it is off, and loses it once it is back', async () => {
    await start(['VEK_0A01']);
    const victim = simulator.controllers[0];
    await home.show();
    // Its MAC address is kept once the reply window is over.
    await waitFor(() => expect(storedRecords().map((r) => r.deviceMac)).toEqual([victim.state.macAddress]), { timeout: REPLY_WINDOW_MS + 10_000 });
    const copy = await simulator.addController({ answerAs: victim.state.factoryName });
    fakeUdp.setBroadcastTargets(simulator.udpTargets());

    // Off for 12 s: the copy answers, shows the MAC address and is taken, as a controller that moved would be.
    await control.offline(victim.address);
    jest.setSystemTime(Date.now() + 6000);
    await home.refresh();
    await home.discovery.sendUDP();
    await waitFor(() => expect(records()).toEqual([{ name: 'VEK_0A01', available: true, ip: copy.address }]));

    // Back on, at its own address: both answer for it.
    await control.offline(victim.address, false);
    jest.setSystemTime(Date.now() + 6000);
    await home.discovery.sendUDP();
    await waitFor(() => expect(conflicts()).toEqual(['VEK_0A01']));
    await waitFor(() => expect(records()).toEqual([{ name: 'VEK_0A01', available: true, ip: victim.address }]));
    await home.discovery.sendUDP();
    expect(records()[0].ip).toBe(victim.address);
  });

  it('sending datagrams of its own is heard out and dropped: nothing is stored, one log line for it', async () => {
    await start(['VEK_0B01']);
    const hostile = await udpPeer('127.0.0.250');
    peer = hostile.socket;
    fakeUdp.setBroadcastTargets([...simulator.udpTargets(), { address: '127.0.0.250', port: hostile.port }]);
    await home.show();
    const appPort = await hostile.probedFrom;
    await waitFor(() => expect(records().map((r) => r.name)).toEqual(['VEK_0B01']));

    const send = (payload: Buffer) => new Promise<void>((resolve) => hostile.socket.send(payload, appPort, '127.0.0.1', () => resolve()));
    // In the window after the probe: names no controller has.
    for (const junk of ['x'.repeat(20000), 'VEK\u0000A', '\u00ff', '__proto__']) await send(Buffer.from(junk, 'latin1'));
    for (let i = 0; i < 20; i += 1) await send(Buffer.alloc(60000, 0x41));
    // Long after it: a proper name nobody asked for.
    jest.setSystemTime(Date.now() + 10000);
    await send(Buffer.from('VEK_FAKE', 'latin1'));
    // Last, from another address: once its line is logged, every datagram sent before it was read.
    const last = await udpPeer('127.0.0.251');
    marker = last.socket;
    await new Promise<void>((resolve) => last.socket.send(Buffer.from('the last datagram'), appPort, '127.0.0.1', () => resolve()));
    await waitFor(() => expect(fakeLog.lines.some((line) => line.startsWith('Discovery ignores 127.0.0.251 '))).toBe(true));
    await storageQueue.idle();

    expect(storedRecords().map((r) => r.macAddress)).toEqual(['VEK_0B01']);
    expect(fakeLog.lines.filter((line) => line.includes('127.0.0.250'))).toEqual(['Discovery ignores 127.0.0.250 a datagram of 20000 bytes that names no controller']);
  });
});
