import { call } from '../simulator/testHttp';
import { openChannel, type Rig, startRig } from './testSetup';

const PROBE = Buffer.from([0xca, 0xfe, 0xba, 0xbe]).toString('base64');

let rig: Rig;
beforeAll(async () => {
  rig = await startRig([{}, { setupDone: true }]);
});
afterAll(() => rig.stop());
afterEach(() => call(`${rig.bridge.url}/wlan/reset`, 'POST'));

const isMessage = (m: Record<string, unknown>) => m.ev === 'message';

test('a broadcast probe over the WebSocket reaches every virtual controller and the replies carry their loopback addresses', async () => {
  const channel = await openChannel(rig.bridge.url, '/udp');
  channel.send({ op: 'bind', port: 45609 });
  expect((await channel.next((m) => m.ev === 'listening'))[0]).toMatchObject({ port: 45609 });

  channel.send({ op: 'send', id: 1, port: 3333, address: '255.255.255.255', broadcast: false, data: PROBE });
  expect((await channel.next((m) => m.id === 1))[0]).toMatchObject({ ev: 'error', message: 'send EACCES' });

  channel.send({ op: 'send', id: 2, port: 3333, address: '192.168.1.255', broadcast: true, data: PROBE });
  await channel.next((m) => m.ev === 'sent' && m.id === 2);
  const replies = await channel.next(isMessage, 2);
  const expected = rig.simulator.controllers.map((c) => ({ name: c.name, address: c.address }));
  const received = replies.map((m) => ({ name: Buffer.from(String(m.data), 'base64').toString('latin1'), address: m.address }));
  expect(received.sort((a, b) => String(a.address).localeCompare(String(b.address)))).toEqual(expected);
  await channel.close();
});

test('a second bind and a send during the bind are answered once the socket is bound', async () => {
  const channel = await openChannel(rig.bridge.url, '/udp');
  channel.send({ op: 'bind', port: 45609 });
  channel.send({ op: 'bind', port: 45609 });
  channel.send({ op: 'send', id: 1, port: 3333, address: '255.255.255.255', broadcast: true, data: PROBE });
  await channel.next((m) => m.ev === 'sent' && m.id === 1);
  await channel.next((m) => m.ev === 'error');
  expect(channel.inbox.filter((m) => m.ev !== 'message').map((m) => m.ev)).toEqual(['listening', 'error', 'sent']);
  expect(channel.inbox.find((m) => m.ev === 'error')).toEqual({ ev: 'error', message: 'Socket is already bound' });
  await channel.next(isMessage, 2);
  await channel.close();
});

test('joining a controller access point maps 192.168.4.1 to it, and HTTP to that address is forwarded there', async () => {
  const [target, other] = rig.simulator.controllers;
  expect((await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: target.name, password: 'wrong-pass' })).status).toBe(409);
  const joined = await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: target.name, password: '40952718' });
  expect(joined.json()).toEqual({ ssid: target.name, ipv4: '192.168.4.2', gateway: '192.168.4.1', routes: { '192.168.4.1': target.address } });

  const before = other.log.length;
  const answer = await call(`${rig.bridge.url}/http/192.168.4.1:8080/settings/debug`, 'POST', { debugStatus: 1 });
  expect(answer.status).toBe(200);
  expect(target.log.at(-1)).toMatchObject({ method: 'POST', path: '/settings/debug', body: { debugStatus: 1 } });
  expect(other.log.length).toBe(before);
  expect((await call(`${rig.bridge.url}/http/192.168.4.1:8080/scene?month=0&day=1`)).json()).toEqual([]);
});

test('an unmapped address gets 502 with an unreachable reason and nothing is sent', async () => {
  const counts = () => rig.simulator.controllers.map((c) => c.log.length);
  const before = counts();
  for (const address of ['192.168.4.1', '192.168.1.20', '10.0.0.7']) {
    const response = await fetch(`${rig.bridge.url}/http/${address}:8080/settings/info`);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-bridge-unreachable')).toBe('1');
    expect(((await response.json()) as { error: string }).error).toMatch(/cannot be reached/);
  }
  expect(counts()).toEqual(before);
});

test('the phone drops back to its home network when the access point it is on goes away for a scan', async () => {
  const target = rig.simulator.controllers[0];
  await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: target.name, password: '40952718' });
  expect((await call(`${rig.bridge.url}/http/192.168.4.1:8080/network/scan/refresh`, 'POST')).status).toBe(200);
  expect((await call(`${rig.bridge.url}/wlan`)).json()).toEqual({ ssid: 'HomeNet', ipv4: '192.168.1.37', gateway: '192.168.1.1', routes: {} });
  expect((await call(`${rig.bridge.url}/http/192.168.4.1:8080/settings/info`)).status).toBe(502);
  expect((await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: target.name, password: '40952718' })).status).toBe(409);
});

test('a new access-point password sends the phone back to its home network, as a new name does', async () => {
  const target = rig.simulator.controllers[1];
  expect((await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: target.name, password: '40952718' })).status).toBe(200);
  await rig.control.setState(target.address, { apPassword: 'Changed_pass1' });
  expect((await call(`${rig.bridge.url}/wlan`)).json()).toMatchObject({ ssid: 'HomeNet' });
  await rig.control.setState(target.address, { apPassword: '40952718' });
});

test('joining a legacy access point sets its gateway; a network nobody sees cannot be joined', async () => {
  await rig.control.addLegacyDevice({ ssid: 'VEK_1A2B', bssid: 'VEK_1A2B', ipAddress: '192.168.111.1' });
  const joined = (await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: 'VEK_1A2B', password: '' })).json();
  expect(joined).toMatchObject({ ssid: 'VEK_1A2B', gateway: '192.168.111.1' });
  expect((await call(`${rig.bridge.url}/wlan/join`, 'POST', { ssid: 'Elsewhere', password: 'whatever1' })).status).toBe(409);
  await rig.control.removeLegacyDevice('VEK_1A2B');
});

test('the legacy channel reports devices while discovering and relays an upgrade with its events', async () => {
  await rig.control.addLegacyDevice({ ssid: 'VEK_LUVEN_0E4D', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' });
  const channel = await openChannel(rig.bridge.url, '/legacy');
  channel.send({ id: 1, op: 'startDiscovery' });
  await channel.next((m) => m.ev === 'LegacyControllerDiscovered');
  channel.send({ id: 2, op: 'getDiscoveredDevices' });
  expect((await channel.next((m) => m.id === 2))[0]).toEqual({ id: 2, ok: true, result: [{ ssid: 'VEK_LUVEN_0E4D', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' }] });

  channel.send({ id: 3, op: 'upgradeDevice', ipAddress: '192.168.1.61', ssid: 'VEK_LUVEN_0E4D' });
  expect((await channel.next((m) => m.id === 3))[0]).toMatchObject({ ok: true, result: true });
  const upgrades = channel.inbox.filter((m) => m.ev === 'Upgrade').map((m) => (m.payload as { message: string }).message);
  expect(upgrades.at(-1)).toBe('Upgrade success');
  expect(rig.simulator.find('VEK_4D21')).toBeDefined();

  channel.send({ id: 4, op: 'stopDiscovery' });
  await channel.next((m) => m.id === 4);
  await channel.close();
  await rig.simulator.removeController('VEK_4D21');
});
