import { createSocket, type Socket } from 'node:dgram';
import { ControlClient } from './controlClient';
import type { UpgradeEvent } from './legacy';
import { type Simulator, startSimulator } from './simulator';
import { call, controllerApi } from './testHttp';

let simulator: Simulator;
let control: ControlClient;
let key: string;
let address: string;
let api: ReturnType<typeof controllerApi>;

beforeAll(async () => {
  simulator = await startSimulator({ legacyStepMs: 5 });
  control = new ControlClient(simulator.controlUrl);
});
afterAll(() => simulator.stop());
beforeEach(async () => {
  const summary = await control.addController();
  key = summary.id;
  address = summary.address;
  api = controllerApi(summary.address);
});
afterEach(() => control.removeController(key));

async function probeAnswered(address: string): Promise<boolean> {
  const socket: Socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const answered = new Promise<boolean>((resolve) => {
    socket.once('message', () => resolve(true));
    setTimeout(() => resolve(false), 250);
  });
  socket.send(Buffer.from([0xca, 0xfe, 0xba, 0xbe]), 3333, address);
  const result = await answered;
  await new Promise<void>((resolve) => socket.close(resolve));
  return result;
}

test('a chosen status is answered for the next K requests to that path only', async () => {
  await control.statusFor(key, '/scene', 204, 2, { method: 'POST' });
  const day = { day: 1, month: 0, events: [] };
  const statuses = [];
  for (let i = 0; i < 3; i += 1) statuses.push((await api.post('/scene', day)).status);
  expect(statuses).toEqual([204, 204, 200]);
  expect((await api.get('/scene?month=0&day=1')).status).toBe(200);
});

test('latency delays replies; a hanging controller never answers', async () => {
  await control.latency(key, 200);
  const started = Date.now();
  await api.get('/settings/debug');
  expect(Date.now() - started).toBeGreaterThanOrEqual(190);

  await control.setFaults(key, { latencyMs: 0, hang: true });
  const outcome = await Promise.race([api.get('/settings/debug').then(() => 'answered', () => 'dropped'), new Promise((r) => setTimeout(() => r('waiting'), 300))]);
  expect(outcome).toBe('waiting');
  await control.hang(key, false);
});

test('malformed mode garbles JSON and text replies', async () => {
  await control.malformed(key);
  const info = await api.get('/settings/info');
  expect(info.status).toBe(200);
  expect(() => info.json()).toThrow();
  expect((await api.get('/time')).text).not.toMatch(/Current time \d+\/\d+\/\d+\/\d+ \d+.\d+:\d+/);
});

test('dropped UDP replies and offline: probes go unanswered, and offline also refuses HTTP until back online', async () => {
  await control.dropUdp(key);
  expect(await probeAnswered(address)).toBe(false);
  expect((await api.get('/settings/debug')).status).toBe(200);

  await control.setFaults(key, { dropUdp: false, offline: true });
  await expect(api.get('/settings/debug')).rejects.toThrow();
  expect(await probeAnswered(address)).toBe(false);
  expect((await control.controllers()).find((c) => c.id === key)).toMatchObject({ online: false, ap: { up: false } });

  await control.clearFaults(key);
  expect((await api.get('/settings/debug')).status).toBe(200);
  expect(await probeAnswered(address)).toBe(true);
});

test('the request log holds method, path, query and body in order; state can be set and read', async () => {
  await api.post('/settings/debug', { debugStatus: 1 });
  await api.get('/scene/manual?weekday=2');
  expect((await control.requests(key)).map(({ method, path, query, body, status }) => ({ method, path, query, body, status }))).toEqual([
    { method: 'POST', path: '/settings/debug', query: {}, body: { debugStatus: 1 }, status: 200 },
    { method: 'GET', path: '/scene/manual', query: { weekday: '2' }, body: undefined, status: 200 },
  ]);
  await control.clearRequests(key);
  expect(await control.requests(key)).toEqual([]);

  const snapshot = await control.setState(key, { setupDone: true, firmware: '2.24A' });
  expect(snapshot.state.sceneSettings).toMatchObject({ watt: 22 });
  expect(((await api.get('/settings/info')).json() as { sw_version: string }).sw_version).toBe('2.24A');
  expect((await api.get('/network/status')).json()).toEqual({ SSID: 'HomeNet', Status: 'WL_CONNECTED' });
});

test('reply variants are switched per controller and one at a time', async () => {
  await control.setState(key, { debug: true, currentUserBin: 1, firmware: '2.24A' });
  const snapshot = await control.variants(key, { infoVersionOnly: true, debugAsText: true, clockSeparator: '.', userBinTwo: true, extraMembers: true });
  expect(snapshot.state.variants).toEqual({ infoVersionOnly: true, debugAsText: true, clockSeparator: '.', userBinTwo: true, extraMembers: true });

  const extra = { uptime: 3600, free_heap: 23456 };
  expect((await api.get('/settings/info')).text).toBe('{"uptime":3600,"sw_version":"2.24A","free_heap":23456}');
  expect((await api.get('/settings/debug')).json()).toEqual({ ...extra, debugStatus: '1' });
  expect((await api.get('/time')).text).toMatch(/^Current time \d\/\d+\/\d+\/\d+ \d\d\.\d\d:\d\d$/);
  expect((await api.get('/update/status')).json()).toEqual({ ...extra, current_user_bin: 2, sw_version: '2.24A', next_block: null });
  expect((await api.get('/network/scan')).json()).toContainEqual({ ...extra, SSID: 'HomeNet', RSSI: -52 });
  expect((await api.get('/scene/manual?weekday=0')).json()).toEqual([]);

  await control.variants(key, { extraMembers: false, clockSeparator: ':' });
  expect((await api.get('/settings/debug')).json()).toEqual({ debugStatus: '1' });
  expect((await api.get('/time')).text).toMatch(/ \d\d:\d\d:\d\d$/);
  // The other controllers of the simulator answer as before.
  const other = await control.addController();
  expect((await controllerApi(other.address).get('/settings/info')).json()).toHaveProperty('release_date');
  await control.removeController(other.id);
});

test('summaries and full state hold no password; the access point check tells only whether one opens it', async () => {
  await control.setState(key, { setupDone: true, apPassword: 'Secret_ap_1' });
  const told = JSON.stringify([await control.controllers(), await control.state(key)]);
  for (const password of ['Secret_ap_1', 'home-password']) expect(told).not.toContain(password);
  expect([await control.apPasswordMatches(key, 'Secret_ap_1'), await control.apPasswordMatches(key, '40952718')]).toEqual([true, false]);
});

test('unknown controllers and bad control calls are reported, not crashed on', async () => {
  await expect(control.state('VEK_NONE')).rejects.toMatchObject({ status: 404 });
  await expect(control.statusFor(key, '/scene', Number.NaN)).rejects.toMatchObject({ status: 400 });
  expect((await call(`${simulator.controlUrl}/controllers`, 'POST', '{oops')).status).toBe(400);
});

test('a legacy device upgrades with progress events and comes back as a controller named after its bssid', async () => {
  await control.addLegacyDevice({ ssid: 'VEK_LUVEN_0E4D', bssid: '5CCF7F0E4D21', ipAddress: '192.168.1.61' });
  await control.addLegacyDevice({ ssid: 'VEK_LUVEN_BAD1', bssid: '5CCF7F0EBAD1', ipAddress: '192.168.1.62', failUpgrade: true });
  expect((await control.legacyDevices()).map((d) => d.ssid)).toEqual(['VEK_LUVEN_0E4D', 'VEK_LUVEN_BAD1']);

  const events: UpgradeEvent[] = [];
  const outcome = await control.upgradeLegacy({ ipAddress: '192.168.1.61', ssid: 'VEK_LUVEN_0E4D' }, (event) => events.push(event));
  expect(outcome).toMatchObject({ result: true, controller: { name: 'VEK_4D21' } });
  expect(events.length).toBeGreaterThan(3);
  expect(events.at(-1)).toMatchObject({ message: 'Upgrade success' });
  expect(events.slice(1).every((e) => e.max > 0 && e.step <= e.max)).toBe(true);
  expect((await control.controllers()).some((c) => c.name === 'VEK_4D21')).toBe(true);

  const failed: UpgradeEvent[] = [];
  expect((await control.upgradeLegacy({ ssid: 'VEK_LUVEN_BAD1' }, (event) => failed.push(event))).result).toBe(false);
  expect(failed.at(-1)?.message).toBe('Disconnected');
  expect((await control.legacyDevices()).map((d) => d.ssid)).toEqual(['VEK_LUVEN_BAD1']);

  await control.removeController('VEK_4D21');
  await control.removeLegacyDevice('VEK_LUVEN_BAD1');
});
