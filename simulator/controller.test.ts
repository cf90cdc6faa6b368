/*
 * Checks the HTTP interface of a simulated controller: scenes, clock, access point, home network,
 * scan, reset and lamp, and how strictly it judges request bodies. One simulator with shortened
 * delays serves the whole run, while a fresh controller is added before each test and removed
 * after it, so stored settings do not leak between tests. Most checks go through `api`, which is
 * bound to the current controller's address. A few read or change the controller object directly,
 * for what they set up or cannot see over HTTP.
 */
import { type Simulator, startSimulator } from './simulator';
import { applySetup } from './state';
import { controllerApi } from './testHttp';
import type { VirtualController } from './virtualController';

let simulator: Simulator;
let controller: VirtualController;
let api: ReturnType<typeof controllerApi>;

/**
 * Delays in milliseconds, short enough to wait out for real. The tests sleep 50 ms longer than the
 * delay they wait for, so that 150 becomes 200 and the timer has fired by then.
 */
const SHORT = { scanApDownMs: 150, apRestartMs: 150, homeJoinMs: 150 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Builds one scene entry of ten numbers. The last five are the channels, where 250 is accepted and
 * 255 is refused below.
 */
const entry = (hour: number, minute: number, type: number, duration: number) => [hour, minute, type, duration, 0, 250, 125, 50, 200, 100];
/**
 * The entry a manual day must begin with: 00:00, type 2, duration 0. The same entry makes a
 * predefined day invalid, since duration 0 is refused there.
 */
const DAY_START = [0, 0, 2, 0, 100, 0, 0, 0, 0, 0];
const PREDEFINED_DAY = [entry(8, 0, 3, 1800), entry(20, 0, 4, 1800)];
const MANUAL_DAY = [DAY_START, entry(8, 0, 3, 1800), entry(20, 0, 4, 1800)];

beforeAll(async () => {
  simulator = await startSimulator({ timing: SHORT });
});
afterAll(() => simulator.stop());
beforeEach(async () => {
  controller = await simulator.addController();
  api = controllerApi(controller.address);
});
// Removes by address because some tests rename the controller to "Tank", while its address stays
// the same.
afterEach(() => simulator.removeController(controller.address));

test('stored days are listed as one "3_" entry per predefined date and one "M_" per manual weekday', async () => {
  // Months count from 0, so 11 is the last one, while days count from 1. The date [0, 1] is stored
  // twice and the second write replaces the first: four requests leave three entries.
  for (const [month, day] of [[0, 1], [0, 2], [11, 31], [0, 1]]) expect((await api.post('/scene', { day, month, events: PREDEFINED_DAY })).status).toBe(200);
  for (const weekday of [0, 3]) expect((await api.post('/scene/manual', { weekday, events: MANUAL_DAY })).status).toBe(200);

  const list = (await api.get('/scene/list')).text;
  // Splitting gives one piece more than there are matches, hence the minus 1.
  expect(list.split('3_').length - 1).toBe(3);
  expect(list.split('M_').length - 1).toBe(2);
  expect((await api.get('/scene?month=11&day=31')).json()).toEqual(PREDEFINED_DAY);
  expect((await api.get('/scene/manual?weekday=3')).json()).toEqual(MANUAL_DAY);
  // A date without a stored day reads as an empty list with valid JSON, not as an error.
  expect((await api.get('/scene?month=5&day=5')).json()).toEqual([]);
});

// Bodies with a wrong shape or a value out of range. The values sit close to the limits: month 12
// and weekday 7 are one too high, red 251 is one above the accepted 250, and the second row has
// nine numbers instead of ten. The pattern ties the 400 to its reason, so that a refusal for
// something else does not pass.
test.each([
  ['/scene', { day: 1, month: 12, events: [] }, /month/],
  ['/scene', { day: 1, month: 0, events: [[0, 0, 2, 0, 100, 0, 0, 0, 0]] }, /ten numbers/],
  ['/scene', { day: 1, month: 0, events: [[24, 0, 3, 60, 0, 0, 0, 0, 0, 0]] }, /hour/],
  ['/scene', { day: 1, month: 0, events: [[8, 0, 3, 60, 0, 255, 0, 0, 0, 0]] }, /channels/],
  ['/scene/manual', { weekday: 7, events: [] }, /weekday/],
  ['/scene/active', { autoSceneNumber: 1, sceneType: 3 }, /sceneType/],
  ['/scene/settings', { watt: 22 }, /flashesAtNight/],
  ['/scene/settings', { flashesAtNight: true }, /flashesAtNight/],
  ['/settings/debug', { debugStatus: 2 }, /debugStatus/],
  ['/time', { y: 24, M: 12, d: 1, w: 0, h: 0, m: 0, s: 0 }, /M/],
  ['/lights/manual', { switch: 0, prio: 1, dur: 60, red: 251, green: 0, blue: 0, white: 0, yellow: 0 }, /red/],
  ['/network', { password: 'x' }, /SSID/],
  ['/network/full', { SSID: 'HomeNet', password: 'secret12' }, /ap_password/],
  ['/update/block', { number: 0, length: 4, crc: 1, data: 'not base64!' }, /base64/],
  ['/scene', '{"day": 1,', /JSON/],
  ['/scene', undefined, /body/],
])('POST %s with a bad body gets 400 with the reason (%j)', async (path, body, reason) => {
  const answer = await api.post(path, body);
  expect(answer.status).toBe(400);
  expect(answer.text).toMatch(reason);
});

/**
 * Base for the rows below. Overriding a member in a spread keeps its place, so `{ ...SCENE_DAY,
 * day: 32 }` still goes out as day, month, events and is refused for its range rather than its
 * order.
 */
const SCENE_DAY = { day: 1, month: 0, events: PREDEFINED_DAY };

test.each([
  ['members out of order', '/scene/active', { sceneType: 1, autoSceneNumber: 3 }, /members must be autoSceneNumber, sceneType in this order/],
  ['a member missing', '/time', { y: 24, M: 11, d: 7, w: 0, h: 9, m: 30 }, /got y, M, d, w, h, m$/],
  ['an extra member', '/settings/debug', { debugStatus: 1, since: 3 }, /members must be debugStatus/],
  ['an extra member in a day', '/scene', { ...SCENE_DAY, profile: 1 }, /members must be day, month, events/],
  ['a manual day without the day-start entry first', '/scene/manual', { weekday: 1, events: MANUAL_DAY.slice(1) }, /day-start/],
  ['a manual day that is empty', '/scene/manual', { weekday: 1, events: [] }, /day-start/],
  ['a predefined day with an entry of duration 0', '/scene', { ...SCENE_DAY, events: [DAY_START, ...PREDEFINED_DAY] }, /events\.0: .*duration 0/],
  ['entries out of order', '/scene', { ...SCENE_DAY, events: [...PREDEFINED_DAY].reverse() }, /events\.1: entries must be sorted/],
  ['day 32', '/scene', { ...SCENE_DAY, day: 32 }, /day/],
  ['a negative duration', '/scene', { ...SCENE_DAY, events: [entry(8, 0, 3, -60)] }, /duration/],
  ['an entry with a fraction', '/scene', { ...SCENE_DAY, events: [[8, 0, 3, 60.5, 0, 0, 0, 0, 0, 0]] }, /events/],
  ['a weekday of 7 in the clock', '/time', { y: 24, M: 11, d: 7, w: 7, h: 9, m: 30, s: 5 }, /w/],
])('a strict controller refuses %s with 400 and the reason', async (_case, path, body, reason) => {
  const answer = await api.post(path, body);
  expect([answer.status, answer.text]).toEqual([400, expect.stringMatching(reason)]);
});

test('a strict controller wants the JSON Content-Type on every POST, and no body where none belongs', async () => {
  for (const [path, body] of [['/settings/debug', { debugStatus: 1 }], ['/settings/reset', undefined], ['/network/scan/refresh', undefined]] as const) {
    const answer = await api.post(path, body, 'text/plain');
    expect([path, answer.status, answer.text]).toEqual([path, 400, 'Content-Type: must be application/json, got text/plain']);
  }
  // Even an empty object counts as a body here; the same request without one is accepted.
  expect((await api.post('/settings/reset', {})).text).toBe('body: this request carries no body');
  expect((await api.post('/settings/reset')).status).toBe(200);
  expect(controller.log.at(-1)?.contentType).toBe('application/json');
});

test('a lenient controller takes what older firmware took, and still checks shapes and ranges', async () => {
  // Controllers start out strict, as the tests above rely on, so leniency has to be switched on in
  // the state first.
  applySetup(controller.state, { lenient: true });
  expect((await api.post('/scene/active', { sceneType: 1, autoSceneNumber: 3, since: 0 }, 'text/plain')).status).toBe(200);
  expect((await api.post('/scene/manual', { weekday: 1, events: [] })).status).toBe(200);
  expect((await api.post('/scene', { ...SCENE_DAY, events: [...PREDEFINED_DAY].reverse() })).status).toBe(200);
  expect((await api.post('/network/scan/refresh', undefined, 'text/plain')).status).toBe(200);
  expect((await api.post('/scene', { ...SCENE_DAY, month: 12 })).status).toBe(400);
  // The extra member `since` was tolerated but not stored, and the swapped members still landed
  // under their own names.
  expect(controller.state.activeScene).toEqual({ autoSceneNumber: 3, sceneType: 1 });
});

test('scene settings read as the empty text until set, then as sent; the active scene likewise', async () => {
  expect((await api.get('/scene/settings')).text).toBe('');
  const settings = {
    flashesAtNight: 1, lightningPause: 1, lightningPauseStart: 1230, lightningPauseEnd: 1259, moonlight: 0, moveStartTime: 0,
    moveStartTimeHour: 7, moveStartTimeMinute: 5, realSunTimes: 1, watt: 44, ledLength: 838, effectLightning: 0, manualSceneSelected: 1,
  };
  await api.post('/scene/settings', settings);
  expect((await api.get('/scene/settings')).json()).toEqual(settings);

  // Unlike the settings, the active scene reads as a JSON record with zeros before it is first
  // set.
  expect((await api.get('/scene/active')).json()).toEqual({ autoSceneNumber: 0, sceneType: 0 });
  await api.post('/scene/active', { autoSceneNumber: 3, sceneType: 1 });
  expect((await api.get('/scene/active')).json()).toEqual({ autoSceneNumber: 3, sceneType: 1 });
});

test('the clock keeps what it was set to, including a weekday that does not fit the date', async () => {
  await api.post('/time', { y: 24, M: 11, d: 7, w: 0, h: 9, m: 30, s: 5 });
  const reply = (await api.get('/time')).text;
  // The reply gives weekday, day, month and year as they were sent. The clock runs on, so up to
  // two seconds may pass between setting and reading.
  expect(reply).toMatch(/^Current time 0\/7\/11\/24 09:30:0[5-7]$/);
});

test.each([
  ['too short', 'abc1234'],
  ['with a dash', 'abcd-12345'],
])('a new access-point password %s is refused with the refusal text and nothing changes', async (_, password) => {
  // A refusal comes with status 200, so a client has to read the text to notice it. The second
  // request also carries a valid new name; comparing with `before` shows that the name is not
  // taken when the password fails.
  const before = (await api.get('/network/ap')).json();
  for (const [path, body] of [
    ['/network/ap/password', { password }],
    ['/network/ap', { SSID: 'Tank', password }],
  ] as const) {
    const answer = await api.post(path, body);
    expect([answer.status, answer.text]).toEqual([200, 'AP password validation failed']);
  }
  expect((await api.get('/network/ap')).json()).toEqual(before);
});

test('a valid access-point change is answered 200 with an empty body; the access point restarts under its new name', async () => {
  const answer = await api.post('/network/ap', { SSID: 'Tank', password: 'abcd12345' });
  expect([answer.status, answer.text]).toEqual([200, '']);
  expect((await api.get('/network/ap')).json()).toEqual({ SSID: 'Tank', password: 'abcd12345' });
  // The new name and password are readable at once, while the access point itself stays down until
  // its restart delay is over. The requests still get through because they use the loopback
  // address.
  expect(controller.summary().ap).toMatchObject({ ssid: 'Tank', up: false });
  await sleep(SHORT.apRestartMs + 50);
  expect(controller.summary().ap.up).toBe(true);
  expect(controller.name).toBe('Tank');
});

test('/network/full is accepted with 202; the controller then joins the home network and takes the new password', async () => {
  expect((await api.get('/network/status')).json()).toEqual({ SSID: '', Status: 'WL_DISCONNECTED' });
  const answer = await api.post('/network/full', { SSID: 'HomeNet', password: 'home-secret', ap_password: 'newpass99' });
  expect(answer.status).toBe(202);
  // The network name is stored right away, but the status stays disconnected until the join delay
  // has passed.
  expect((await api.get('/network/status')).json()).toEqual({ SSID: 'HomeNet', Status: 'WL_DISCONNECTED' });
  await sleep(SHORT.homeJoinMs + 50);
  expect((await api.get('/network/status')).json()).toEqual({ SSID: 'HomeNet', Status: 'WL_CONNECTED' });
  expect(((await api.get('/network/ap')).json() as { password: string }).password).toBe('newpass99');

  await api.post('/network', { SSID: 'Nowhere', password: 'x' });
  // This network is reported as missing without any wait, and its name is kept all the same.
  expect((await api.get('/network/status')).json()).toMatchObject({ SSID: 'Nowhere', Status: 'WL_NO_SSID_AVAIL' });
});

// Duplicate names are part of the scan reply, so a client has to merge them itself. The refresh is
// answered with 200 first and the access point is down directly afterwards, which a client
// connected through it would notice.
test('the scan lists the same network several times; a refresh takes the access point away for a while', async () => {
  const scan = (await api.get('/network/scan')).json() as { SSID: string; RSSI: number }[];
  expect(scan.filter((e) => e.SSID === 'HomeNet').length).toBeGreaterThan(1);
  expect(scan.every((e) => e.RSSI < 0)).toBe(true);

  expect((await api.post('/network/scan/refresh')).status).toBe(200);
  expect(controller.summary().ap.up).toBe(false);
  await sleep(SHORT.scanApDownMs + 50);
  expect(controller.summary().ap.up).toBe(true);
});

test('a factory reset forgets name, passwords, network, scenes and switches but keeps the firmware', async () => {
  // Has to be read before the rename below, because the reset is expected to bring exactly this
  // name back.
  const factoryName = controller.name;
  // Set to something other than the 2.25 a new controller runs, so that a reset which also
  // restored the firmware would be noticed.
  applySetup(controller.state, { firmware: '2.24A' });
  await api.post('/network/ap', { SSID: 'Tank', password: 'abcd12345' });
  await api.post('/network', { SSID: 'HomeNet', password: 'home-secret' });
  await api.post('/settings/debug', { debugStatus: 1 });
  await api.post('/scene/manual', { weekday: 1, events: MANUAL_DAY });
  // The settings must be stored before the reset; otherwise the empty text at the end would prove
  // nothing.
  await api.post('/scene/settings', { flashesAtNight: 0, lightningPause: 0, lightningPauseStart: 0, lightningPauseEnd: 0, moonlight: 0, moveStartTime: 0, moveStartTimeHour: 0, moveStartTimeMinute: 0, realSunTimes: 0, watt: 22, ledLength: 438, effectLightning: 1, manualSceneSelected: 1 });

  expect((await api.post('/settings/reset')).status).toBe(200);
  expect((await api.get('/network/ap')).json()).toEqual({ SSID: factoryName, password: '40952718' });
  expect((await api.get('/network/status')).json()).toMatchObject({ SSID: '' });
  expect((await api.get('/settings/debug')).json()).toEqual({ debugStatus: 0 });
  expect((await api.get('/scene/list')).text).toBe('');
  expect((await api.get('/scene/settings')).text).toBe('');
  expect(((await api.get('/settings/info')).json() as { sw_version: string }).sw_version).toBe('2.24A');
});

test('the lamp shows a manual colour for its duration', async () => {
  // A lamp without a manual colour reads as zeros on its five channels. The request spells the
  // colours out, while the reply shortens them to one letter under the switch number 0. The test
  // does not wait for the duration to end.
  expect((await api.get('/lights/current')).json()).toEqual({ 0: { r: 0, g: 0, b: 0, w: 0, y: 0 } });
  await api.post('/lights/manual', { switch: 0, prio: 1, dur: 60, red: 250, green: 50, blue: 75, white: 0, yellow: 3 });
  expect((await api.get('/lights/current')).json()).toEqual({ 0: { r: 250, g: 50, b: 75, w: 0, y: 3 } });
});

test('unknown paths get 404 and wrong methods 405', async () => {
  expect((await api.get('/nope')).status).toBe(404);
  // The path exists for GET, which is why this is a 405 and not a 404.
  expect((await api.post('/scene/list')).status).toBe(405);
});
