/**
 * The bridge against a real Mosquitto broker and virtual controllers, started as a keeper starts it:
 * discovery configs, commands round trip, availability, broker and Home Assistant restarts, hostile
 * command payloads, secrets, and the clean stop.
 */
import { controllerApi } from '../src/api/controllerApi';
import type { SetUp } from '../src/app/backup/setUp';
import { DEFAULT_LAMP_LIMITS } from '../src/scene/lampLimits';
import { SET_UP_SCENE_SETTINGS } from '../simulator';
import type { LoggedRequest } from '../simulator/virtualController';
import { deviceIdOf, startAutomationRig, type AutomationRig } from './testRig';

const GROUP_ID = 'GROUP_5f0c1b7e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';
/**
 * The device id the group is published under: the group's id in lower case behind "luven_", with
 * underscores for its dashes.
 */
const GROUP = 'luven_group_5f0c1b7e_1c2d_4e5f_8a9b_0c1d2e3f4a5b';
/**
 * Stored for Reef left only, so a photo pressed on Reef right runs the default colour instead. The
 * white channels differ by one (128 and 127), yet both round to 125 on the wire.
 */
const PHOTO = { kind: 'photo' as const, color: { red: 0, green: 180, blue: 255, coldWhite: 128, warmWhite: 127 }, minutes: 45 };
const HOME_WLAN = { ssid: 'Reef house', password: 'wlan-secret-4711' };
/** Reef right's own limits hold blue at 40 %; the group's hold red at 20 % on both lamps. */
const RIGHT_LIMITS = { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, blue: 40 } };
/**
 * On the wire's scale of 0 to 250, 20 % is 50 and 40 % is 100; the limit test below expects these
 * two numbers.
 */
const GROUP_LIMITS = { ...DEFAULT_LAMP_LIMITS, maxPercent: { ...DEFAULT_LAMP_LIMITS.maxPercent, red: 20 } };

/**
 * The names are the controllers' keys (macAddress), in the order the rig lists them. The lamp
 * given here for Reef left, 22 and 438, differs on purpose from the 44 and 849 its controller
 * stores, so that a request shows which of the two the bridge used.
 */
const backup = (names: string[]): SetUp => ({
  controllers: [
    { record: { macAddress: names[0], ssid: 'Reef left', setupDone: true, watt: 22, ledLength: 438, effectLightning: true, manualSceneSelected: false, currentPredefinedScene: 3 }, routines: [PHOTO] },
    {
      record: { macAddress: names[1], ssid: 'Reef right', setupDone: true, watt: 22, ledLength: 438, effectLightning: true, manualSceneSelected: false, currentPredefinedScene: 3, lampLimits: RIGHT_LIMITS },
    },
  ],
  groups: [{ group: { id: GROUP_ID, name: 'Reef tank', members: [names[0], names[1]], cloudsTravel: false, cloudOffsetMinutes: 0, lampLimits: GROUP_LIMITS } }],
  choices: {},
});

let rig: AutomationRig;
let left: string;
let right: string;

/**
 * Gives undefined both where nothing was published yet and for an empty payload, so a wait can
 * poll it without a parse error.
 */
const json = (text: string | undefined) => (text ? (JSON.parse(text) as Record<string, unknown>) : undefined);
const state = (id: string) => json(rig.last(`radezeraroze/${id}/state`));
/**
 * The bridge goes on polling the controllers during every test; keeping only the POST requests
 * leaves what its commands sent.
 */
const posts = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body }));

/** A predefined day stored as the app's transfer stores one, so that the controller holds scene 3. */
async function storePredefinedDay(controller: { address: string; name: string }): Promise<void> {
  // Stored straight on the controller, not through the bridge. Without a stored day the bridge
  // would have no scene number to match with a program, and the program list checked below could
  // not name one.
  const ok = await controllerApi({ ipAddress: controller.address, macAddress: controller.name }).scene.uploadScene({ day: 1, month: 0, events: [[8, 0, 1, 3600, 60, 100, 100, 100, 100, 100]] });
  expect(ok).toBe(true);
}

beforeAll(async () => {
  rig = await startAutomationRig({
    controllers: [
      { setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 }, homeNetwork: HOME_WLAN, sceneSettings: { ...SET_UP_SCENE_SETTINGS, watt: 44, ledLength: 849 } },
      { setupDone: true, activeScene: { autoSceneNumber: 3, sceneType: 1 } },
    ],
    baseAddress: '127.83.0.2',
    backup,
  });
  // The days must be stored before the bridge starts, so that its first read already finds the
  // program and the first configs offer it.
  await Promise.all(rig.simulator.controllers.map((c) => storePredefinedDay(c)));
  rig.startBridge();
  // The ids are taken from what the bridge publishes, so this wait also shows that each controller
  // was found, read and announced under its name from the backup.
  left = await rig.waitFor('the first controller as a device', () => deviceIdOf(rig, 'Reef left'));
  right = await rig.waitFor('the second controller as a device', () => deviceIdOf(rig, 'Reef right'));
}, 60_000);

// The rig is undefined when its start failed; the optional call keeps that first error from being
// hidden by a second one.
afterAll(() => rig?.close());

afterEach(async () => {
  // Request counts start from zero in each test, but the bridge, the lamps and any running routine
  // carry over. A test that starts a routine therefore ends it and waits for that request, or it
  // would arrive after this clearing and be counted in the next test.
  await Promise.all(rig.names.map((name) => rig.control.clearRequests(name)));
});

describe('what Home Assistant sees', () => {
  it('gives each controller a device with its entities, stable ids and its availability, and the group one of its own', async () => {
    // A device's availability is published after its configs and state, so once it says online the
    // rest is already out.
    await rig.waitFor('both controllers online', () => rig.last(`radezeraroze/${left}/availability`) === 'online' && rig.last(`radezeraroze/${right}/availability`) === 'online');
    const configs = (await rig.retained('homeassistant/#')).filter((m) => m.topic.endsWith('/config') && m.topic.includes(`/${left}/`));
    // Cuts each topic down to its component and object, so "homeassistant/switch/ID/light/config"
    // becomes "switch light". The exact list also fails when an entity is added unnoticed.
    const entities = [...new Set(configs.map((m) => m.topic.replace(`homeassistant/`, '').replace(`/${left}/`, ' ').replace('/config', '')))].sort();
    expect(entities).toEqual([
      'binary_sensor connection',
      'button routine_end',
      'button routine_feeding',
      'button routine_maintenance',
      'button routine_photo',
      'select program',
      'sensor channel_blue',
      'sensor channel_cold_white',
      'sensor channel_green',
      'sensor channel_red',
      'sensor channel_warm_white',
      'sensor routine',
      'sensor routine_time_left',
      'sensor running_program',
      'switch light',
      'update firmware',
    ]);
    const light = json(rig.last(`homeassistant/switch/${left}/light/config`));
    expect(light).toMatchObject({
      unique_id: `${left}_light`,
      device: { name: 'Reef left', model: 'LED LUVEN CONTROL', sw_version: expect.any(String), connections: [['mac', expect.stringMatching(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/)]] },
      availability: [{ topic: 'radezeraroze/bridge/state' }, { topic: `radezeraroze/${left}/availability` }],
    });
    // Twelve hexadecimal digits, the length of a MAC address without its colons; the id stays as
    // first chosen for as long as the bridge keeps the entry.
    expect(left).toMatch(/^luven_[0-9a-f]{12}$/);
    // The 45 minutes come from the backup's routine, while the payload is the routine's kind,
    // which the command topic expects.
    expect(json(rig.last(`homeassistant/button/${left}/routine_photo/config`))).toMatchObject({ name: 'Photo (45 min)', payload_press: 'photo' });
    expect(json(rig.last(`homeassistant/select/${left}/program/config`))).toMatchObject({ options: ['Kessa Cliffs®'] });
    expect(state(left)).toMatchObject({ power: 'ON', program: 'Kessa Cliffs®', running_program: 'Kessa Cliffs®', routine: 'None' });
    expect(json(rig.last(`radezeraroze/${left}/firmware`))).toEqual({ installed_version: expect.any(String), latest_version: expect.any(String) });

    expect(json(rig.last(`homeassistant/switch/${GROUP}/light/config`))).toMatchObject({ device: { name: 'Reef tank' } });
    await rig.waitFor('the group online', () => rig.last(`radezeraroze/${GROUP}/availability`) === 'online');
  });
});

/** The photo routine's colour as the wire carries it (channels 0 to 250). */
const PHOTO_ON_THE_WIRE = { red: 0, green: 176, blue: 250, white: 125, yellow: 125 };
/**
 * The duration is in seconds. Ending a routine sends the same light again for one second, so the
 * controller falls back to its scene by itself.
 */
const photoLight = (dur: number) => ({ path: '/lights/manual', body: { switch: 0, prio: 1, dur, ...PHOTO_ON_THE_WIRE } });

/** The POST requests a controller took, once there are `count` of them. */
function postsTo(name: string, count: number) {
  // A false result keeps the wait going; otherwise the whole list is returned, with any request
  // beyond the count, so that an exact comparison also catches one too many.
  return rig.waitFor(`${count} POST requests at ${name}`, async () => {
    const sent = posts(await rig.control.requests(name));
    return sent.length >= count && sent;
  });
}

describe('commands', () => {
  it('runs a routine pressed in Home Assistant on the controller as the app sends it, shows its time left, and ends it at once', async () => {
    await rig.publish(`radezeraroze/${left}/routine/set`, 'photo');
    expect(await postsTo(rig.names[0], 1)).toEqual([photoLight(45 * 60)]);
    // The state is returned rather than true, so the checks below look at the same message that
    // ended the wait.
    const running = await rig.waitFor('the routine shown', () => state(left)?.routine === 'Photo' && state(left));
    // Some seconds may pass before the state is published, so anything above 2640 and up to 2700
    // seconds is accepted.
    expect(running.routine_seconds_left).toBeGreaterThan(44 * 60);
    expect(running.routine_seconds_left).toBeLessThanOrEqual(45 * 60);

    await rig.publish(`radezeraroze/${left}/routine/set`, 'end');
    // The log was not cleared in between, so the start is still the first entry and the end comes
    // second.
    expect(await postsTo(rig.names[0], 2)).toEqual([photoLight(45 * 60), photoLight(1)]);
    await rig.waitFor('no routine shown', () => state(left)?.routine === 'None');
  });

  it('switches the scene off and on again as the on/off button does, sending nothing when it already is as asked', async () => {
    await rig.publish(`radezeraroze/${left}/power/set`, 'OFF');
    expect(await postsTo(rig.names[0], 1)).toEqual([{ path: '/scene/active', body: { autoSceneNumber: 3, sceneType: 0 } }]);
    await rig.waitFor('the light shown off', () => state(left)?.power === 'OFF' && state(left)?.running_program === 'Off');

    await rig.publish(`radezeraroze/${left}/power/set`, 'ON');
    await rig.waitFor('the light shown on', () => state(left)?.power === 'ON');
    // The second ON should leave no trace, which no wait can show. The maintenance routine sent
    // after it serves as a marker: commands for one device share a queue key, so its request
    // coming third means the ON before it sent nothing.
    await rig.publish(`radezeraroze/${left}/power/set`, 'ON');
    await rig.publish(`radezeraroze/${left}/routine/set`, 'maintenance');
    const sent = await postsTo(rig.names[0], 3);
    expect(sent.slice(1).map((p) => p.path)).toEqual(['/scene/active', '/lights/manual']);
    // On again as the controller's stored settings say: the manual scene or the predefined one.
    const manual = (await rig.control.state(rig.names[0])).state.sceneSettings?.manualSceneSelected === 1;
    // Scene type 0 is off, 1 the predefined scene and 2 the manual one; the expected type is read
    // from the controller because the bridge restores whichever its settings name.
    expect(sent[1].body).toEqual({ autoSceneNumber: 3, sceneType: manual ? 2 : 1 });
    await rig.publish(`radezeraroze/${left}/routine/set`, 'end');
    await postsTo(rig.names[0], 4);
  });

  it('switches to a program the controller holds as the app does: the activation, then its settings', async () => {
    await rig.publish(`radezeraroze/${left}/program/set`, 'Kessa Cliffs®');
    // The bridge ends a running routine before it switches programs. None runs here, so exactly
    // these two requests are expected.
    const sent = await postsTo(rig.names[0], 2);
    expect(sent.map((p) => p.path)).toEqual(['/scene/active', '/scene/settings']);
    expect(sent[0].body).toEqual({ autoSceneNumber: 3, sceneType: 1 });
    // The lamp the controller holds goes back with the settings, not the one the backup names.
    expect(sent[1].body).toMatchObject({ watt: 44, ledLength: 849, manualSceneSelected: 0 });
  });

  it('runs a routine of the group on every member at once', async () => {
    await rig.publish(`radezeraroze/${GROUP}/routine/set`, 'feeding');
    // Both lamps are awaited together, since the group's command goes to all its members and
    // either may answer first.
    const [first, second] = await Promise.all([postsTo(rig.names[0], 1), postsTo(rig.names[1], 1)]);
    for (const sent of [first, second]) expect(sent).toEqual([{ path: '/lights/manual', body: expect.objectContaining({ switch: 0, prio: 1, dur: 15 * 60 }) }]);
    // Feeding is the group's daylight, dimmed: the same colour on both lamps, and not a dark one.
    expect(first[0].body).toEqual(second[0].body);
    // Two dark lamps would also be equal. The bridge falls back to a dark daylight when it finds
    // no profile for the group, and this sum catches that.
    const { red, green, blue, white, yellow } = first[0].body as Record<string, number>;
    expect(red + green + blue + white + yellow).toBeGreaterThan(0);
    await rig.waitFor('the group routine shown', () => json(rig.last(`radezeraroze/${GROUP}/state`))?.routine === 'Feeding');
    await rig.publish(`radezeraroze/${GROUP}/routine/set`, 'end');
    // Both ends are awaited, because a late one from either lamp would count in the next test.
    await Promise.all([postsTo(rig.names[0], 2), postsTo(rig.names[1], 2)]);
  });

  it('keeps the routines within the lamp limits of the backup: a lamp its own, each lamp of the group the group\'s too', async () => {
    // The backup gives Reef right no routines, so the default photo runs, with green at 250
    // instead of the 176 of Reef left's. Only blue is cut: 40 % of 250 is 100.
    await rig.publish(`radezeraroze/${right}/routine/set`, 'photo');
    // Photo is full blue, 250 on the wire; Reef right's own limits hold it at 40 %.
    expect((await postsTo(rig.names[1], 1))[0].body).toMatchObject({ blue: 100, green: 250 });
    await rig.publish(`radezeraroze/${right}/routine/set`, 'end');
    await postsTo(rig.names[1], 2);
    // Cleared in the middle of the test so that the wait for one request below sees the group's
    // feeding and not the photo before it.
    await rig.control.clearRequests(rig.names[1]);

    // The group's limit applies to both lamps, though Reef left has none of its own: red would be
    // 75 and is held at 20 % of 250, which is 50.
    await rig.publish(`radezeraroze/${GROUP}/routine/set`, 'feeding');
    const [first, second] = await Promise.all([postsTo(rig.names[0], 1), postsTo(rig.names[1], 1)]);
    // Feeding is a third of Kessa Cliffs' daylight, whose red of 255 would go out as 75: the group holds it at 20 %.
    expect([first[0].body, second[0].body]).toEqual([expect.objectContaining({ red: 50 }), expect.objectContaining({ red: 50 })]);
    await rig.publish(`radezeraroze/${GROUP}/routine/set`, 'end');
    await Promise.all([postsTo(rig.names[0], 2), postsTo(rig.names[1], 2)]);
  });

  // Each entry is a label for the reader and the payload sent. Commands are matched exactly, so
  // even "on" and an ON with blanks around it are refused rather than tidied up.
  const hostile: [string, string | Buffer][] = [
    ['an empty payload', ''],
    ['another case', 'on'],
    ['blanks around it', ' ON\n'],
    ['JSON', '{"state":"ON"}'],
    ['too long', 'feeding'.repeat(20)],
    ['no UTF-8', Buffer.from([0xff, 0xfe, 0x00])],
    ['a shell command', 'feeding; rm -rf /'],
    ['a path', '../../../etc/passwd'],
    ['a program it does not hold', 'Manual mode'],
    ['a NUL byte', 'OFF\u0000'],
  ];

  it('ignores hostile payloads on every command topic, logging each topic once, and goes on taking good ones', async () => {
    // Three topics of a controller and two of the group, which has no program topic. With ten
    // payloads each, 50 bad messages go out.
    const topics = [...['power', 'routine', 'program'].map((leaf) => `radezeraroze/${left}/${leaf}/set`), `radezeraroze/${GROUP}/power/set`, `radezeraroze/${GROUP}/routine/set`];
    const before = rig.bridgeOutput().length;
    for (const topic of topics) for (const [, payload] of hostile) await rig.publish(topic, payload);
    // A good command to the other controller, sent last: once its request arrives, the bridge has
    // got past the bad ones, and it still takes commands.
    await rig.publish(`radezeraroze/${right}/routine/set`, 'maintenance');
    expect(await postsTo(rig.names[1], 1)).toEqual([{ path: '/lights/manual', body: expect.objectContaining({ dur: 60 * 60 }) }]);
    // Reef left is also a member of the group, so an empty list here covers the group's topics
    // too.
    expect(posts(await rig.control.requests(rig.names[0]))).toEqual([]);
    const ignored = rig.bridgeOutput().slice(before).split('\n').filter((line) => line.startsWith('Ignored a command'));
    // Split at blanks, "Ignored a command on TOPIC : ..." has the topic as its fifth word. A topic
    // is logged again only after a good command on it, so ten bad payloads give one line.
    expect(ignored.map((line) => line.split(' ')[4]).sort()).toEqual([...topics].sort());
    await rig.publish(`radezeraroze/${right}/routine/set`, 'end');
    await postsTo(rig.names[1], 2);
  });

  it('refuses a flood of commands to one controller, with one line in the log', async () => {
    const before = rig.bridgeOutput().length;
    // Every payload is a valid command, so a refusal can only come from the rate limit. It is
    // counted per device, which leaves the other controller unaffected.
    for (let i = 0; i < 40; i += 1) await rig.publish(`radezeraroze/${right}/routine/set`, i % 2 === 0 ? 'photo' : 'end');
    await rig.waitFor('the flood refused', () => rig.bridgeOutput().slice(before).includes('too many for Reef right'));
    // Counts the commands that were carried out by the line each one logs as it begins; refused
    // ones never get that far.
    const taken = rig.bridgeOutput().slice(before).split('\n').filter((line) => /^(photo for|Ending the routine on) .*Reef right/.test(line)).length;
    expect(taken).toBeGreaterThan(0);
    expect(taken).toBeLessThan(30);
    // Splitting gives one piece more than there are matches. A device's flood is logged once in 60
    // seconds, however many commands are refused in that time.
    expect(rig.bridgeOutput().slice(before).split('too many').length - 1).toBe(1);
  });
});

describe('a command left retained on the broker', () => {
  it('does not run at the next start, and is logged as ignored', async () => {
    const topic = `radezeraroze/${right}/routine/set`;
    // The bridge must be down when the message is published: only a subscription made later
    // receives it marked as retained, as after a real restart.
    await rig.stopBridge();
    await rig.publish(topic, 'photo', true);
    const before = rig.bridgeOutput().length;
    try {
      rig.startBridge();
      await rig.waitFor('the retained command ignored', () => rig.bridgeOutput().slice(before).includes(`Ignored a command on ${topic} : a retained message`));
      // The stop left both at offline, so online here comes from the new start and its first
      // reads. By then a retained photo would have had time to reach the controller.
      await rig.waitFor('the controllers online again', () => [left, right].every((id) => rig.last(`radezeraroze/${id}/availability`) === 'online'));
      expect(posts(await rig.control.requests(rig.names[1]))).toEqual([]);
    } finally {
      // An empty retained payload makes the broker drop the stored message. It is done even after
      // a failure, or the command would greet every later start of the bridge.
      await rig.publish(topic, '', true);
    }
  });
});

describe('availability and restarts', () => {
  it('shows a controller that stops answering offline within two reads, and online at its first answer again', async () => {
    // Looks only at messages after a given mark, so that an equal value published earlier cannot
    // end a wait too soon.
    const availability = (id: string, since: number) => rig.messages.slice(since).findLast((m) => m.topic === `radezeraroze/${id}/availability`)?.payload;
    const unplugged = rig.messages.length;
    await rig.control.offline(rig.names[1], true);
    await rig.waitFor('the controller offline', () => availability(right, unplugged) === 'offline');
    // One member that does not answer is enough to take the group offline, while the other
    // controller stays online by itself.
    await rig.waitFor('the group offline with it', () => availability(GROUP, unplugged) === 'offline');
    expect(rig.last(`radezeraroze/${left}/availability`)).toBe('online');
    // A routine pressed meanwhile fails with a line that says why, not a stack trace.
    const pressed = rig.bridgeOutput().length;
    await rig.publish(`radezeraroze/${right}/routine/set`, 'photo');
    await rig.waitFor('the routine refused', () => rig.bridgeOutput().slice(pressed).includes('Photo could not be started: the controller cannot be reached'));
    // Checks the whole output since the rig started for lines shaped like stack frames, not just
    // what this command logged.
    expect(rig.bridgeOutput()).not.toMatch(/^\s+at /m);
    // Home Assistant starting meanwhile is given everything again, with the controller still offline.
    const birth = rig.messages.length;
    await rig.publish('homeassistant/status', 'online');
    // The offline was already published once, so it goes out again only because the bridge forgets
    // what it published. It must not turn into online either: announcing a device is no answer
    // from its controller.
    expect(await rig.waitFor('the controller published again', () => availability(right, birth))).toBe('offline');
    expect(await rig.waitFor('the group published again', () => availability(GROUP, birth))).toBe('offline');
    await rig.control.offline(rig.names[1], false);
    await rig.waitFor('the controller online again', () => rig.last(`radezeraroze/${right}/availability`) === 'online');
    await rig.waitFor('the group online again', () => rig.last(`radezeraroze/${GROUP}/availability`) === 'online');
  });

  it('publishes everything again to a broker that restarted without its retained messages', async () => {
    await rig.broker.stop();
    await rig.broker.start();
    // Read before the bridge has reconnected, to show that the broker really lost everything; what
    // is retained afterwards was published anew.
    expect(await rig.retained('homeassistant/#')).toEqual([]);
    await rig.waitFor('the configs retained again', async () => {
      const topics = (await rig.retained('#')).map((m) => m.topic);
      // One of each kind stands for the rest: a config, the bridge's own state and the state of
      // the other controller.
      return topics.includes(`homeassistant/switch/${left}/light/config`) && topics.includes('radezeraroze/bridge/state') && topics.includes(`radezeraroze/${right}/state`);
    });
    expect(rig.last('radezeraroze/bridge/state')).toBe('online');
  });

  it('publishes every config again when Home Assistant says it started', async () => {
    const topic = `homeassistant/sensor/${left}/channel_red/config`;
    // Deletes one config behind the bridge's back. Its text has not changed, so ordinary polling
    // would never send it again; only the start message makes the bridge do so.
    await rig.publish(topic, '', true);
    await rig.waitFor('the config gone', async () => !(await rig.retained(topic)).length);
    await rig.publish('homeassistant/status', 'online');
    await rig.waitFor('the config back', async () => (await rig.retained(topic)).length === 1);
  });
});

describe('secrets and the stop', () => {
  it('never publishes or logs a password, and marks every entity unavailable at a clean stop', async () => {
    // The result is the exit code of the bridge's process; zero means it ended by itself in the
    // orderly way.
    expect(await rig.stopBridge()).toBe(0);
    const secrets = [rig.broker.user.password, HOME_WLAN.password, ...rig.simulator.controllers.map((c) => c.state.ap.password)];
    // Covers topics as well as payloads, and all messages since the rig started, so the earlier
    // restarts and failures are searched too.
    const published = rig.messages.map((m) => `${m.topic} ${m.payload}`).join('\n');
    for (const secret of secrets) {
      expect(published).not.toContain(secret);
      expect(rig.bridgeOutput()).not.toContain(secret);
    }
    for (const id of [left, right, GROUP]) expect(rig.last(`radezeraroze/${id}/availability`)).toBe('offline');
    // The bridge's own state goes offline after the devices. Each entity lists it beside its
    // device's availability, so either one can make the entity unavailable.
    expect(rig.last('radezeraroze/bridge/state')).toBe('offline');
  });

  it('stops within seconds when the broker hangs, as a service manager needs, and the broker says offline once it goes on', async () => {
    rig.startBridge();
    // Its controllers online again: the bridge has started and taken over the signals.
    await rig.waitFor('the controllers online again', () => [left, right].every((id) => rig.last(`radezeraroze/${id}/availability`) === 'online'));
    // A hung broker keeps the connection but acknowledges nothing, so the offline messages can
    // never complete and only the bridge's own deadline ends the stop.
    rig.broker.hang();
    const started = performance.now();
    try {
      expect(await rig.stopBridge()).toBe(0);
    } finally {
      // Woken even when the check fails, so that the rig can still be closed afterwards.
      rig.broker.wake();
    }
    // The bridge gives the broker three seconds in all, for the messages and for closing the
    // connection; ten leave room for the process to end on a slow machine.
    expect(performance.now() - started).toBeLessThan(10_000);
    // The last state published was online, so this offline is new. It does not depend on the
    // bridge, which has gone: the broker sends the last will it was given at connection.
    await rig.waitFor('the bridge offline', () => rig.last('radezeraroze/bridge/state') === 'offline');
  });
});
