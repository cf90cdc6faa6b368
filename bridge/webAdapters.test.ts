import axios, { AxiosError } from 'axios';
import { WebSocket } from 'ws';
import { httpTransport } from '../src/platform/http/index.web';
import { legacyUtil } from '../src/platform/legacy/index.web';
import { udp } from '../src/platform/udp/index.web';
import { wlan } from '../src/platform/wlan/index.web';
import { type Rig, startRig } from './testSetup';

/** The web adapters as the browser build runs them, against a real bridge and simulator on loopback. */

// The Expo babel preset reads EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const PROBE = Uint8Array.of(0xca, 0xfe, 0xba, 0xbe);
const global = globalThis as { __BRIDGE_URL__?: string; WebSocket?: unknown };
let rig: Rig;

beforeAll(async () => {
  rig = await startRig([{}, { setupDone: true }]);
  global.__BRIDGE_URL__ = rig.bridge.url;
  global.WebSocket = WebSocket;
});
afterAll(async () => {
  await rig.stop();
  delete global.__BRIDGE_URL__;
});
afterEach(() => fetch(`${rig.bridge.url}/wlan/reset`, { method: 'POST' }));

const client = (host: string) => axios.create({ baseURL: `http://${host}:8080`, timeout: 3000, adapter: httpTransport.adapter });

test('the UDP socket binds once, broadcasts the probe and hears every controller', async () => {
  const socket = udp.createSocket();
  const bound = socket.bind(45609);
  await expect(socket.bind(45609)).rejects.toThrow('Socket is already bound');
  await bound;
  expect(socket.address().port).toBe(45609);
  socket.setBroadcast(true);
  const replies: string[] = [];
  const heardAll = new Promise<void>((resolve) =>
    socket.onMessage((payload, sender) => {
      replies.push(`${String.fromCharCode(...payload)}@${sender.address}`);
      if (replies.length === 2) resolve();
    }),
  );
  await socket.send(PROBE, 3333, '255.255.255.255');
  await heardAll;
  expect(replies.sort()).toEqual(rig.simulator.controllers.map((c) => `${c.name}@${c.address}`).sort());

  const closed = new Promise<void>((resolve) => socket.onClose(resolve));
  socket.close();
  await closed;
  expect(() => socket.address()).toThrow();
});

test('a bind and a probe made while the socket is still being bound wait for that bind', async () => {
  const socket = udp.createSocket();
  socket.setBroadcast(true);
  const heard = new Promise<string>((resolve) => socket.onMessage((payload) => resolve(String.fromCharCode(...payload))));
  const bound = socket.bind(45609);
  // What a refresh arriving during the first show's bind does: bind, and probe.
  const second = socket.bind(45609).then(
    () => 'bound twice',
    (error: Error) => `${error.message} at port ${socket.address().port}`,
  );
  const probe = socket.send(PROBE, 3333, '255.255.255.255');
  await bound;
  expect(await second).toBe('Socket is already bound at port 45609');
  await expect(probe).resolves.toBeUndefined();
  expect(rig.simulator.controllers.map((c) => c.name)).toContain(await heard);

  const closed = new Promise<void>((resolve) => socket.onClose(resolve));
  socket.close();
  await closed;
});

test('joining an access point through the WLAN adapter lets the HTTP adapter reach 192.168.4.1', async () => {
  const target = rig.simulator.controllers[1];
  expect(await wlan.getCurrentSsid()).toBe('HomeNet');
  await expect(wlan.joinAccessPoint(target.name, 'not-it-99')).rejects.toThrow(/Authentication/);
  await wlan.joinAccessPoint(target.name, '40952718');
  expect([await wlan.getCurrentSsid(), await wlan.getIPv4Network(), await wlan.getGatewayAddress()]).toEqual([target.name, { address: '192.168.4.2', mask: null }, '192.168.4.1']);

  const reply = await client('192.168.4.1').get('/scene/settings');
  expect(reply.data).toMatchObject({ watt: 22 });
  expect(target.log.at(-1)).toMatchObject({ path: '/scene/settings' });
  expect((await client(target.address).get('/settings/debug')).data).toEqual({ debugStatus: 0 });

  // The work on the access point ends: the phone is back on its home network.
  await wlan.releaseAccessPoint();
  expect(await wlan.getCurrentSsid()).toBe('HomeNet');
});

test('an address the WLAN does not map fails as a network error before anything is sent', async () => {
  const counts = () => rig.simulator.controllers.map((c) => c.log.length);
  const before = counts();
  for (const host of ['192.168.4.1', '192.168.1.20']) {
    const error = await client(host).get('/settings/info').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ code: 'ERR_NETWORK', config: { url: '/settings/info' } });
    expect((error as AxiosError).response).toBeUndefined();
  }
  expect(counts()).toEqual(before);
});

test('a mapped controller that is switched off is unreachable, not an error status', async () => {
  const target = rig.simulator.controllers[0];
  await wlan.joinAccessPoint(target.name, '40952718');
  await rig.control.offline(target.address);
  const error = await client('192.168.4.1').get('/settings/info').catch((e: unknown) => e);
  await rig.control.offline(target.address, false);
  expect(error).toMatchObject({ code: 'ERR_NETWORK' });
});

test('error statuses pass through the bridge as statuses', async () => {
  const target = rig.simulator.controllers[0];
  await wlan.joinAccessPoint(target.name, '40952718');
  await rig.control.statusFor(target.address, '/scene/list', 500);
  const error = await client('192.168.4.1').get('/scene/list').catch((e: unknown) => e);
  expect((error as AxiosError).response?.status).toBe(500);
});

test('the legacy adapter hears discoveries and an upgrade with its progress', async () => {
  await rig.control.addLegacyDevice({ ssid: 'VEK_LUVEN_0E4D', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' });
  const discovered = new Promise<void>((resolve) => legacyUtil.addListener('LegacyControllerDiscovered', () => resolve()));
  await legacyUtil.startDiscovery();
  await discovered;
  expect(await legacyUtil.getDiscoveredDevices()).toEqual([{ ssid: 'VEK_LUVEN_0E4D', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' }]);

  const messages: string[] = [];
  legacyUtil.addListener('Upgrade', (event) => messages.push(event.message));
  expect(await legacyUtil.upgradeDevice('192.168.1.61', 'VEK_LUVEN_0E4D')).toBe(true);
  expect(messages.at(-1)).toBe('Upgrade success');
  legacyUtil.removeAllListeners('Upgrade');
  legacyUtil.removeAllListeners('LegacyControllerDiscovered');
  await legacyUtil.stopDiscovery();
});
